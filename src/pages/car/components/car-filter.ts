/** The vehicle list's filters: six day chips from today, the status segments. */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const CAPTIONS = ['今天', '明天', '后天'];

export interface DayChip {
  date: string;
  short: string;
  caption: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function dayChips(now = new Date()): DayChip[] {
  return Array.from({ length: 6 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    return { date: ymd(d), short: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, caption: CAPTIONS[i] ?? `星期${WEEKDAYS[d.getDay()]}` };
  });
}

/** The caption of a picked day: 今天/明天/后天 for the first three chips' days, else its weekday. */
export function pickedCaption(date: string, chips: readonly DayChip[]): string {
  const at = chips.findIndex((c) => c.date === date);
  if (at >= 0 && at < 3) return CAPTIONS[at];
  const [y, m, d] = date.split('-').map(Number);
  return `星期${WEEKDAYS[new Date(y, m - 1, d).getDay()]}`;
}

export const STATUS_SEGMENTS: ReadonlyArray<{ label: string; value: number | '' }> = Object.freeze([
  { label: '全部', value: '' },
  { label: '有单', value: 5 },
  { label: '出行', value: 3 },
  { label: '待命', value: 0 },
  { label: '维修', value: 2 },
]);
