/** One choice of `LRadioGroup`; tables without values are chosen by position. */
export interface RadioEntry {
  label: string;
  value?: number | string | null;
}

/** One figure of `SummaryCard`. */
export interface SummaryFigure {
  label: string;
  value: number | string | null;
  /** Two decimals; otherwise the value as it stands. */
  fixed?: boolean;
}
