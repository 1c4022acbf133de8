/**
 * What the expenditure records show: list titles, amounts and status colours, the fee detail's
 * texts and its approval timeline with the step that still waits.
 */
import type { ThemeColorName } from '@/common/theme';
import type { ApprovalStepRecord, DailyExpenditureRecord } from '@/api/types';
import { present } from './detail-cards';
import { routes } from '@/pages';

export const FEE_DETAIL_PAGE = routes.feeDetail;

function codeOf(value: unknown): number {
  return present(value) ? Number(value) : Number.NaN;
}

const text = (value: unknown) => (present(value) ? String(value) : '');

export const isExpenditure = (record: DailyExpenditureRecord) => codeOf(record.type) === 0;

export function feeTitle(record: DailyExpenditureRecord): string {
  return isExpenditure(record) ? '支出费用' : '收入费用';
}

/** An expenditure of 120 reads "-120元", an income "120元". */
export function feeAmount(record: DailyExpenditureRecord): string {
  const amount = text(record.paymentAmount);
  if (!amount) return '';
  return `${isExpenditure(record) ? '-' : ''}${amount}元`;
}

const LIST_COLOURS: Readonly<Record<number, ThemeColorName>> = { 0: 'colorPrimary', 1: 'colorSuccess', 2: 'colorError', 3: 'fontcolorT3' };

export function feeStatusColour(status: unknown): ThemeColorName {
  return LIST_COLOURS[codeOf(status)] ?? 'fontcolorT3';
}

/** The state of an application that still waits for its approver. */
export const isWaiting = (record: DailyExpenditureRecord) => codeOf(record.status) === 0;

export function feeHeading(record: DailyExpenditureRecord): string {
  return `${text(record.statusLabel)}${isWaiting(record) ? '...' : ''}`;
}

export function feeKind(record: DailyExpenditureRecord): string {
  return codeOf(record.type) === 1 ? '收入' : '支出';
}

/** A record that does not say reads "暂无", not "issued". */
export function invoiceText(invoice: unknown): string {
  const code = codeOf(invoice);
  if (code === 0) return '已开发票';
  if (code === 1) return '未开发票';
  if (code === 2) return '无需发票';
  return '暂无';
}

export function feePictures(record: DailyExpenditureRecord): string[] {
  return text(record.screenshotUrl)
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}

/** The status of the step the app adds for the approval still awaited. */
export const WAITING_STEP = 5;

/** The steps taken, preceded by the one still waiting while the record waits. */
export function approvalSteps(record: DailyExpenditureRecord, approvalName: string): ApprovalStepRecord[] {
  const taken = Array.isArray(record.approvalInfoList) ? record.approvalInfoList : [];
  if (!isWaiting(record)) return taken;
  return [{ approvalUserName: approvalName, approvalStatusLabel: '待审批', approvalStatus: WAITING_STEP }, ...taken];
}

export const isWaitingStep = (step: ApprovalStepRecord) => codeOf(step.approvalStatus) === WAITING_STEP;

const STEP_COLOURS: Readonly<Record<number, ThemeColorName>> = {
  0: 'colorSecondary',
  1: 'colorPrimary',
  2: 'colorSuccess',
  3: 'colorError',
  4: 'fontcolorT3',
  [WAITING_STEP]: 'colorSuccess',
};

export function stepColour(status: unknown): ThemeColorName {
  return STEP_COLOURS[codeOf(status)] ?? 'fontcolorT3';
}
