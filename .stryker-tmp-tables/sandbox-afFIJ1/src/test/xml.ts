// @ts-nocheck
// Builds list documents the way the marketplace writes them, for test fixtures.

const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

export type Fields = Record<string, string>;

export function listDocument(tag: string, records: readonly Fields[]): string {
  const body = records
    .map((fields) => {
      const inner = Object.entries(fields)
        .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
        .join("");
      return `<${tag}>${inner}</${tag}>`;
    })
    .join("");
  return `<NewDataSet>${body}</NewDataSet>`;
}
