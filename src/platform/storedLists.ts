// Checks of stored lists and records of texts, read by the drafts, the saved searches and the
// photos shared in: a file apart from stored.ts, whose other checks the first screen reads.
import { isText } from "./stored";

export const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** An object whose every value is text (a record of choices by name). */
export const isRecordOfTexts = (value: unknown): value is Record<string, string> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && Object.values(value).every(isText);
