/** Day texts on the stand-in's local clock. */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local day text "YYYY-MM-DD" of `now` moved by whole days. */
export function dayText(now: number, offset = 0): string {
  const d = new Date(now);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Whether `text` is "YYYY-MM-DD" naming a day of the calendar (no 13th month, no 30 February). */
export function isDayText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}
