const MINUTE = 60_000;
/** A clock a little ahead of the server's still reads "Just now", not a date. */
const FUTURE_SLACK_MS = 5 * MINUTE;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Only ISO 8601 texts are read as times; the engine's lenient reading makes "2 Mar" a date of 2001. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayBefore(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

/** A calendar day written alone is that local day, never UTC midnight. */
function readInstant(text: string): { date: Date; dayOnly: boolean } | null {
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(year, month - 1, date);
    const real = local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === date;
    return real ? { date: local, dayOnly: true } : null;
  }
  if (!ISO_DATE_TIME.test(text)) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : { date: new Date(time), dayOnly: false };
}

/**
 * When a notification came, as a person reads it, in the device's time zone and locale:
 * "Just now", "10 min ago", "Today, 14:05", "Yesterday, 14:05", "Mar 2, 14:05", and with
 * the year once it is another year's. A text that is no date is shown as it came.
 */
export function formatNotificationTime(createdAt: string, now: Date = new Date(), locale?: string): string {
  const text = createdAt.trim();
  if (!text) return '';
  const read = readInstant(text);
  if (!read) return createdAt;
  const { date, dayOnly } = read;
  const clock = date.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' });
  const day = date.toLocaleDateString(locale, {
    month: 'short',
    day: 'numeric',
    ...(date.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
  });

  if (dayOnly) {
    if (sameDay(date, now)) return 'Today';
    if (sameDay(date, dayBefore(now))) return 'Yesterday';
    return day;
  }
  const ago = now.getTime() - date.getTime();
  if (ago >= -FUTURE_SLACK_MS && ago < MINUTE) return 'Just now';
  if (ago >= MINUTE && ago < 60 * MINUTE) return `${String(Math.floor(ago / MINUTE))} min ago`;
  if (sameDay(date, now)) return `Today, ${clock}`;
  if (sameDay(date, dayBefore(now))) return `Yesterday, ${clock}`;
  return `${day}, ${clock}`;
}
