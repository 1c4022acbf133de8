/** The reasons offered for an account cancellation; each text is also its value. */
export const CANCEL_REASONS: readonly string[] = Object.freeze([
  '存在数据安全和隐私顾虑',
  '存在纠纷无法解决',
  '功能不好用',
  '其他原因',
]);

/** The ticked reasons in list order (not in the order they were ticked), joined by ",". */
export function withdrawText(ticked: ReadonlySet<string>): string {
  return CANCEL_REASONS.filter((reason) => ticked.has(reason)).join(',');
}
