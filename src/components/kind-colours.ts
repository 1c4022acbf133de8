import { ThemeColors } from '@/common/theme';

/** The colour kinds of tags and loading marks. */
export const KIND_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  primary: ThemeColors.colorPrimary,
  secondary: ThemeColors.colorSecondary,
  success: ThemeColors.colorSuccess,
  warning: ThemeColors.colorWarning,
  error: ThemeColors.colorError,
});

/** The colour of a known kind; undefined for any other text. */
export function kindColour(kind: string | null | undefined): string | undefined {
  return kind && Object.hasOwn(KIND_COLOURS, kind) ? KIND_COLOURS[kind] : undefined;
}
