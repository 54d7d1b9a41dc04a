// Numbers, times and ages as a dealer reads them: in English as the app always wrote them; in
// Hindi with Latin digits and Indian grouping (45,000 किमी, ₹12,00,000), and "… ago" from the
// platform's own relative-time words.
import { language } from "./words";

/** Hindi with Latin digits: Indian dealers read prices and kilometres in them. */
export const HINDI_LOCALE = "hi-IN-u-nu-latn";

const hindi = () => language() === "hi";

/** A count: "1,200" in English, "12,00,000" in Hindi. */
export function count(n: number): string {
  return n.toLocaleString(hindi() ? HINDI_LOCALE : "en-US");
}

/** Every plain number of a text with its digits grouped (Hindi only; English keeps the text). */
export function grouped(text: string): string {
  return hindi() ? text.replace(/\d{4,}/g, (digits) => count(Number(digits))) : text;
}

/** A price in rupees: "₹12,00,000" in Hindi, the number as written in English. */
export function rupees(value: string): string {
  return hindi() && /^\d+$/.test(value) ? `₹${count(Number(value))}` : value;
}

const UNITS = ["second", "minute", "hour", "day", "week", "month", "year"] as const;

/**
 * The marketplace's "3 hours" as an age: "3 hours ago" in English; in Hindi "3 घंटे पहले".
 * A text it does not know goes as it came, with the language's word for "ago".
 */
export function ago(text: string): string {
  if (!hindi()) return `${text} ago`;
  const [, amount, unit] = /^\s*(\d+)\s*([a-z]+?)s?\s*$/i.exec(text) ?? [];
  const known = UNITS.find((u) => u === unit?.toLowerCase());
  if (amount === undefined || !known) return `${text} पहले`;
  return new Intl.RelativeTimeFormat(HINDI_LOCALE, { numeric: "always" }).format(-Number(amount), known);
}

/** A time of day on the phone's clock, 24-hour: "14:05" in both languages. */
export function clock(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A day: "3 Jan" (with its year when not this one) in English, "3 जन॰" in Hindi. */
export function day(at: Date, withYear: boolean): string {
  if (hindi())
    return new Intl.DateTimeFormat(HINDI_LOCALE, {
      day: "numeric",
      month: "short",
      year: withYear ? "numeric" : undefined,
    }).format(at);
  return `${at.getDate()} ${MONTHS[at.getMonth()]}${withYear ? ` ${at.getFullYear()}` : ""}`;
}
