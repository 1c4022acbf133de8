/**
 * What the driver chooser lists and does on a tap, as plain functions: its three modes, the rows
 * of each, the audit tag, the bind-judgement outcomes and the `ChosenDriverInfo` it leaves.
 */
import { hasId, leaveOutChosen, parseChosen, sameId } from '@/common/chooser';
import type { BindJudgmentResult, DriverRecord, PublishedDriverRow } from '@/api/types';
import type { PageQuery } from '@/platform/query';
import type { ChosenDriverInfo, Id } from '@/store/types';
import { examineStatusList } from '../codes';
import { routes } from '@/pages';

export const DRIVER_CHOOSER_ROUTE = routes.driverChooser;

/**
 * The query of the chooser. The order forms send the order keys (every one is passed on to
 * `orderGetDriver`); a vehicle card or the vehicle form send `type` "vehicle" with `driverId`,
 * and the card `id` and `directBind` too.
 */
export interface DriverChooserQuery {
  /** "vehicle" for choosing a vehicle's driver. */
  type?: string;
  /** The row's or the vehicle's current driver. */
  driverId?: string;
  /** Vehicle mode: the vehicle. */
  id?: string;
  /** Vehicle mode: set and non-empty binds at once. */
  directBind?: string;
  /** Order modes: the row's vehicle. */
  vehicleId?: string;
  seatAmount?: string;
  /** "1" internal order, "0" platform order. */
  ioType?: string;
  startDate?: string;
  endDate?: string;
  status?: string;
  /** Create page: JSON list of the driver ids on the order's rows. */
  chosen?: string;
  excludeTargetIdList?: string;
}

export type DriverChooserMode = 'vehicle' | 'published' | 'order';

/** A row of the chooser: own drivers and published drivers read the same fields. */
export type DriverChooserRow = Pick<DriverRecord, 'userId' | 'nickname' | 'avatar' | 'examineStatus'> &
  Pick<PublishedDriverRow, 'canChoose' | 'cannotLabels'>;

export const EMPTY_TEXT = '暂无符合条件的司机';
export const PUBLISHED_TABS = ['可选司机', '不可选司机'] as const;
export const NOBODY_NAME = '无人';

/** The vehicle mode's first row: the vehicle goes without a driver. */
export const NOBODY_ROW: Readonly<DriverChooserRow> = Object.freeze({ userId: -1, nickname: NOBODY_NAME, avatar: '' });

export function chooserMode(query: PageQuery): DriverChooserMode {
  if (query.type === 'vehicle') return 'vehicle';
  return query.ioType === '0' ? 'published' : 'order';
}

function isUnavailable(row: DriverChooserRow): boolean {
  return row.canChoose !== undefined && row.canChoose !== null && row.canChoose !== '' && Number(row.canChoose) === 0;
}

/** Vehicle mode: "无人" first, then the drivers in reply order. */
export function vehicleRows(records: readonly DriverChooserRow[] | null | undefined): DriverChooserRow[] {
  return [NOBODY_ROW, ...(records ?? [])];
}

/** Order mode: the drivers already on the order are left out, unless that leaves none. */
export function orderRows(records: readonly DriverChooserRow[] | null | undefined, query: PageQuery): DriverChooserRow[] {
  return leaveOutChosen(records ?? [], parseChosen(query.chosen), (row) => row.userId);
}

/** Published mode: the row's current driver is always choosable; others go by `canChoose`. */
export function splitPublished(
  records: readonly DriverChooserRow[] | null | undefined,
  currentDriverId: string | undefined,
): { choosable: DriverChooserRow[]; unavailable: DriverChooserRow[] } {
  const choosable: DriverChooserRow[] = [];
  const unavailable: DriverChooserRow[] = [];
  for (const row of records ?? []) {
    if (sameId(row.userId, currentDriverId)) choosable.push({ ...row, canChoose: 1 });
    else if (Number(row.canChoose) === 1) choosable.push(row);
    else if (isUnavailable(row)) unavailable.push(row);
  }
  return { choosable, unavailable };
}

const EXAMINE_KINDS = ['warning', 'primary', 'success', 'error'] as const;

/** The audit tag of an internal order's row, when the row's state is one of the table's. */
export function examineTag(row: DriverChooserRow, query: PageQuery): { text: string; type: string } | undefined {
  if (query.ioType !== '1') return undefined;
  const raw = row.examineStatus;
  if (raw === undefined || raw === null || String(raw).trim() === '') return undefined;
  const entry = examineStatusList.find((e) => e.value === Number(raw));
  return entry ? { text: entry.label, type: EXAMINE_KINDS[entry.value] } : undefined;
}

/** The reasons a published driver may not be chosen. */
export function cannotLabels(row: DriverChooserRow, query: PageQuery): string[] {
  if (query.ioType === '1' || !isUnavailable(row)) return [];
  return Array.isArray(row.cannotLabels) ? row.cannotLabels.map(String) : [];
}

/** What a tap on a row starts. */
export type PickPlan =
  | { kind: 'ignore' }
  /** The vehicle's own driver again: nothing changes. */
  | { kind: 'back' }
  | { kind: 'take' }
  | { kind: 'judge'; query: { driverId: Id; type: 0 | 1; vehicleId?: Id } };

export function pickPlan(mode: DriverChooserMode, row: DriverChooserRow, query: PageQuery): PickPlan {
  const driverId = row.userId ?? '';
  if (mode === 'vehicle') {
    if (sameId(driverId, query.driverId)) return { kind: 'back' };
    if (!(Number(driverId) > 0)) return { kind: 'take' };
    return { kind: 'judge', query: hasId(query.id) ? { driverId, type: 0, vehicleId: query.id } : { driverId, type: 0 } };
  }
  if (mode === 'published' && isUnavailable(row)) return { kind: 'ignore' };
  return { kind: 'judge', query: { driverId, type: 1, vehicleId: query.vehicleId ?? '' } };
}

/** What the bind judgement says to do. */
export function judgementOutcome(result: BindJudgmentResult | null | undefined): 'take' | 'toast' | 'confirm' {
  if (String(result?.status) === 'true') return 'take';
  return Number(result?.popupType) === 1 ? 'toast' : 'confirm';
}

/** The order forms read `driverId` / `driverName`; the vehicle form `driverIdSelect` / `driverNameSelect`. */
export function chosenDriverInfo(mode: DriverChooserMode, row: DriverChooserRow): ChosenDriverInfo {
  if (mode === 'vehicle') return { driverIdSelect: row.userId ?? '', driverNameSelect: row.nickname ?? '' };
  return { driverId: row.userId ?? '', driverName: row.nickname ?? '' };
}

/** The driver sent to `bindDriver`: empty for "无人", which takes the vehicle's driver away. */
export function boundDriverId(row: DriverChooserRow): Id | '' {
  return Number(row.userId) > 0 ? (row.userId ?? '') : '';
}
