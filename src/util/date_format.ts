// The few date patterns the app shows, written by hand: ICU may put a narrow
// no-break space before "PM", and the server's times carry no zone.

export class DateFormatFailure extends Error {
  constructor(readonly source: string) {
    super(`Not a date and time without zone: "${source}"`);
    this.name = 'DateFormatFailure';
  }
}

const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/**
 * Reads a server time ("2024-01-10 14:05:00", date and time without zone) as
 * UTC. Fails on anything else, a zone designator included.
 */
export function parseServerUtc(text: string): Date {
  const m = SERVER_TIME.exec(text);
  if (!m) throw new DateFormatFailure(text);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? '0'));
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  // Date.UTC rolls 31 February over into March; a server time never does.
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatFailure(text);
  }
  return date;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "hh:mm a" in local time: 04:05 PM. */
export function formatHhMmA(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(twelve)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyy" in local time: 05 Jan 2024. */
export function formatDdMmmYyy(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "h:mm a" in local time: 8:30 PM. */
export function formatHMmA(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A server time as "05 Jan 2024 at 8:30 PM"; empty when it is missing or unreadable. */
export function orderTimeLine(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    const date = parseServerUtc(text);
    return `${formatDdMmmYyy(date)} at ${formatHMmA(date)}`;
  } catch {
    return '';
  }
}
