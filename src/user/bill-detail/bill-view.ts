/** What the bill detail shows for a bill's state. */
import { ThemeColors } from '@/common/theme';

/** The title row's tint: the translucent shade of the state's colour. */
export function billTint(status: unknown): string {
  const n = Number(status);
  if (status === '' || status === null || status === undefined) return ThemeColors.colorBackground;
  if (n === 1) return ThemeColors.colorPrimaryFade;
  if (n === 2) return ThemeColors.colorSuccessFade;
  if (n === 3) return ThemeColors.colorErrorFade;
  return ThemeColors.colorBackground;
}

/** States 3 and 4 show the settlement account. */
export function showsAccount(status: unknown): boolean {
  const n = Number(status);
  return status !== '' && status !== null && Number.isFinite(n) && n > 2;
}

/** Only a bill to confirm shows the (inert) confirmation button. */
export function showsConfirmHint(status: unknown): boolean {
  return status !== '' && status !== null && Number(status) === 1;
}
