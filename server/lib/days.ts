/** Day texts on the stand-in's local clock. */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local day text "YYYY-MM-DD" of `now` moved by whole days. */
export function dayText(now: number, offset = 0): string {
  const d = new Date(now);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
