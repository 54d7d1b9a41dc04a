const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The band over a kept list: the time of the reply it shows, in the phone's clock, and its
 * day as well when that was not today, so an old copy never reads as this morning's.
 */
export function keptBandText(at: number, now: number = Date.now()): string {
  const shown = new Date(at);
  const today = new Date(now);
  const time = `${two(shown.getHours())}:${two(shown.getMinutes())}`;
  const sameDay = shown.toDateString() === today.toDateString();
  const year = shown.getFullYear() === today.getFullYear() ? "" : ` ${shown.getFullYear()}`;
  const day = sameDay ? "" : ` on ${shown.getDate()} ${MONTHS[shown.getMonth()]}${year}`;
  return `Offline — as shown at ${time}${day}`;
}
