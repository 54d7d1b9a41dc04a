// @ts-nocheck
import type { XmlReader } from "../types";

export function createDomXmlReader(): XmlReader {
  const parser = new DOMParser();
  return {
    parse(text) {
      let doc: Document;
      try {
        doc = parser.parseFromString(text, "application/xml");
      } catch {
        return null;
      }
      // Browsers report a malformed document as a parsererror element rather than throwing.
      if (!doc.documentElement || doc.getElementsByTagName("parsererror").length > 0) return null;
      return doc;
    },
  };
}
