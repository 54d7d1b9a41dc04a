// Documents for the readers of list documents: texts the plain readers must leave to the XML
// parser, and plain documents of every shape, made from a fixed seed.

/** Texts that are not plain list documents, each with what makes it so. */
export const NOT_PLAIN_DOCUMENTS: ReadonlyArray<readonly [string, string]> = [
  ["an XML declaration", '<?xml version="1.0"?><R><Buy><a>1</a></Buy></R>'],
  ["a comment", "<R><!-- c --><Buy><a>1</a></Buy></R>"],
  ["a CDATA section", "<R><Buy><a><![CDATA[1]]></a></Buy></R>"],
  ["a document type", "<!DOCTYPE R><R><Buy><a>1</a></Buy></R>"],
  ["an attribute", '<R><Buy id="1"><a>1</a></Buy></R>'],
  ["a namespace prefix", "<R><p:Buy><a>1</a></p:Buy></R>"],
  ["a name beyond ASCII", "<R><Buy><ä>1</ä></Buy></R>"],
  ["an entity XML does not define", "<R><Buy><a>&nbsp;</a></Buy></R>"],
  ["a bare ampersand", "<R><Buy><a>Tata & Sons</a></Buy></R>"],
  ["a reference to a character XML does not allow", "<R><Buy><a>&#0;</a></Buy></R>"],
  ["a reference to half a surrogate pair", "<R><Buy><a>&#xD800;</a></Buy></R>"],
  ["a carriage return, which the parser turns into a line feed", "<R><Buy><a>1\r\n2</a></Buy></R>"],
  ["a control character", "<R><Buy><a>\u0001</a></Buy></R>"],
  ["a character of the astral planes", "<R><Buy><a>🚗</a></Buy></R>"],
  ["the end of a CDATA section in text", "<R><Buy><a>]]></a></Buy></R>"],
  ["text outside the root", "x<R><Buy><a>1</a></Buy></R>"],
  ["a second root", "<R></R><R></R>"],
  ["no root", "  "],
  ["a mismatched end tag", "<R><Buy><a>1</b></Buy></R>"],
  ["an element left open", "<R><Buy><a>1</a></Buy>"],
  ["an end tag without a start", "<R></a></R>"],
  ["a stray <", "<R><Buy><a>1 < 2</a></Buy></R>"],
  ["white space after <", "<R>< Buy></Buy></R>"],
];

// Plain documents of every shape the reader accepts, each read both ways: fields, nesting,
// records inside records, references, white space and empty elements.
export function plainDocuments(count: number): string[] {
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const names = ["Buy", "brand", "model", "km", "x", "Buy", "city"];
  const texts = ["Honda", "&amp;", "&lt;i&gt;", "&#13;", "&#x20AC;", " ", "\n", "a&quot;b", "मुंबई", ""];
  const element = (depth: number): string => {
    const name = names[random(names.length)] ?? "x";
    if (random(6) === 0) return random(2) ? `<${name}/>` : `<${name} />`;
    let inner = "";
    const parts = depth > 4 ? 1 : random(4);
    for (let i = 0; i < parts; i++)
      inner += random(3) ? (texts[random(texts.length)] ?? "") : element(depth + 1);
    return `<${name}>${inner}</${name}${random(5) ? "" : " "}>`;
  };
  return Array.from(
    { length: count },
    () => `<NewDataSet>${element(0)}${element(0)}${element(0)}</NewDataSet>`,
  );
}

/**
 * Plain documents of the usual shape, records of text fields, in every spelling the plain
 * reader accepts: names repeated in a record, empty fields, references, white space, records
 * inside other elements and elements of text outside any record.
 */
export function leafDocuments(count: number): string[] {
  let seed = 11;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const pick = (items: readonly string[]) => items[random(items.length)] ?? "";
  const names = ["brand", "model", "km", "x.y", "_z", "city-1"];
  const texts = [
    "Honda",
    "&amp;",
    "&lt;i&gt;",
    "&#13;",
    "&#x20AC;",
    " ",
    "\n",
    "a&quot;b",
    "मुंबई",
    "",
    "x&#38;y",
  ];
  const space = () => pick(["", "", " ", "\n  ", "\t"]);
  const field = () => {
    const name = pick(names);
    const shape = random(6);
    if (shape === 0) return `<${name}/>`;
    if (shape === 1) return `<${name} />`;
    return `<${name}>${pick(texts)}</${name}${random(4) ? "" : " "}>`;
  };
  const record = () => {
    if (random(10) === 0) return "<Buy/>";
    let inner = "";
    for (let i = random(7); i > 0; i--) inner += space() + field();
    return `<Buy>${inner}${space()}</Buy>`;
  };
  const part = (): string => {
    const shape = random(5);
    if (shape === 0) return `<group>${space()}${record()}${record()}</group>`;
    if (shape === 1) return field();
    return record();
  };
  return Array.from({ length: count }, () => {
    let body = "";
    for (let i = random(6) + 1; i > 0; i--) body += space() + part();
    return `${space()}<NewDataSet>${body}</NewDataSet>${space()}`;
  });
}
