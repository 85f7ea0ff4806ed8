/** Date keys as the backend's attendance, homework and class-test routes expect them. */

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Tests the form only (a month 13 passes): the backend decides what a real date is. */
export function isDateKey(text: string): boolean {
  return DATE_KEY.test(text.trim());
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's local calendar date. */
export function getLocalDateKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The calendar date in UTC; the class-test form starts from this, not the local date. */
export function todayDateInput(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
