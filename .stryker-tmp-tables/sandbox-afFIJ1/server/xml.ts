// @ts-nocheck
// Writer of the list documents that list methods answer in `d`:
//   <NewDataSet><Tag><field>text</field>...</Tag>...</NewDataSet>
// Every value is written as escaped character data. Characters that XML 1.0 cannot carry
// at all (control characters other than tab and line feed, unpaired surrogates) become
// U+FFFD, so a document is always well formed; a carriage return is kept as &#13;.

export type XmlRecord = Readonly<Record<string, string>>;

export function escapeXml(text: string): string {
  return text.replace(
    // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters XML 1.0 cannot carry
    /[<>&"'\r]|[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
    (ch) => {
      switch (ch) {
        case "<":
          return "&lt;";
        case ">":
          return "&gt;";
        case "&":
          return "&amp;";
        case '"':
          return "&quot;";
        case "'":
          return "&apos;";
        case "\r":
          return "&#13;";
        default:
          return "\ufffd";
      }
    },
  );
}

const NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/** One element per record, one child element per field, in the record's key order. */
export function listDocument(tag: string, records: readonly XmlRecord[]): string {
  if (!NAME.test(tag)) throw new Error(`bad record tag ${tag}`);
  let out = "<NewDataSet>";
  for (const record of records) {
    out += `<${tag}>`;
    for (const [field, value] of Object.entries(record)) {
      if (!NAME.test(field)) throw new Error(`bad field name ${field}`);
      out += `<${field}>${escapeXml(value)}</${field}>`;
    }
    out += `</${tag}>`;
  }
  return `${out}</NewDataSet>`;
}
