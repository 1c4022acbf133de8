/**
 * What the vehicle chooser shows and leaves behind, as plain functions: its two modes, the
 * search it sends, the rows it lists and the `ChosenVehicleInfo` of a tap.
 */
import { hasId, leaveOutChosen, parseChosen, sameId } from '@/common/chooser';
import type { ChooserVehicleRow } from '@/api/types';
import type { VehicleSearchQuery } from '@/api/vehicle';
import type { PageQuery } from '@/platform/query';
import type { ChosenVehicleInfo, Id } from '@/store/types';
import { defaultSortStrategy, formatAutoClassLabel } from '../codes';
import { routes } from '@/pages';

export const VEHICLE_CHOOSER_ROUTE = routes.vehicleChooser;

/**
 * The query the order forms open the chooser with; every key is passed on to the searches.
 * `ioType` "0" (a platform order) lists the published vehicles, anything else the own ones.
 */
export interface VehicleChooserQuery {
  /** Sort of the own-vehicle search; the forms send "auto". */
  order?: string;
  /** The row's driver kind: "0" own, "1" platform, "2" typed in. */
  driverType?: string;
  /** "bt" followed by the row's passenger count. */
  seatAmount?: string;
  ioType?: string;
  brand?: string;
  passengers?: string;
  /** The row's current vehicle, empty when none. */
  vehicleId?: string;
  /** "YYYY-MM-DD hh:mm". */
  startDate?: string;
  endDate?: string;
  /** "0", or empty for a combined tour. */
  status?: string;
  /** Create page: JSON list of the vehicle ids on the order's rows. */
  chosen?: string;
  /** Edit page: the order's id. */
  excludeTargetIdList?: string;
}

export type VehicleChooserMode = 'own' | 'published';

export const EMPTY_TEXT = '暂无符合条件的车辆';
export const NO_DRIVER_TEXT = '未关联司机';
export const PUBLISHED_TABS = ['可选车辆', '不可选车辆'] as const;

export function chooserMode(query: PageQuery): VehicleChooserMode {
  return query.ioType === '0' ? 'published' : 'own';
}

/** The own-vehicle search: one page of 1000, the query's keys over the defaults, `nextDate` = `endDate`. */
export function ownSearchQuery(query: PageQuery): VehicleSearchQuery {
  return { page: 1, limit: 1000, order: defaultSortStrategy, ...query, nextDate: query.endDate ?? '' };
}

/** The query with `nextDate`, as the driver and published searches take it. */
export function withNextDate(query: PageQuery): PageQuery & { nextDate: string } {
  return { ...query, nextDate: query.endDate ?? '' };
}

/** Own mode: the vehicles already on the order are left out, unless that leaves none. */
export function ownRows(records: readonly ChooserVehicleRow[] | null | undefined, query: PageQuery): ChooserVehicleRow[] {
  return leaveOutChosen(records ?? [], parseChosen(query.chosen), (row) => row.id);
}

/**
 * Published mode: rows in reply order into the two tabs. The order's current vehicle is always
 * choosable; a row that is neither choosable nor not is on no tab.
 */
export function splitPublished(
  records: readonly ChooserVehicleRow[] | null | undefined,
  currentVehicleId: string | undefined,
): { choosable: ChooserVehicleRow[]; unavailable: ChooserVehicleRow[] } {
  const choosable: ChooserVehicleRow[] = [];
  const unavailable: ChooserVehicleRow[] = [];
  for (const row of records ?? []) {
    if (sameId(row.vehicleId, currentVehicleId)) choosable.push({ ...row, canChoose: 1 });
    else if (Number(row.canChoose) === 1) choosable.push(row);
    else if (isUnavailable(row)) unavailable.push(row);
  }
  return { choosable, unavailable };
}

/** The first picture of the comma-joined `photo`, or empty. */
export function firstPhoto(photo: unknown): string {
  return typeof photo === 'string' ? (photo.split(',')[0]?.trim() ?? '') : '';
}

/** The grade shown after the seats: `autoClass` for an internal order, else `vehicleClass`. */
export function gradeLabel(row: ChooserVehicleRow, query: PageQuery): string {
  return formatAutoClassLabel(query.ioType === '1' ? row.autoClass : row.vehicleClass);
}

/** The reasons a published vehicle may not be chosen, shown where the row cannot be. */
export function cannotLabels(row: ChooserVehicleRow, query: PageQuery): string[] {
  if (query.ioType === '1' || !isUnavailable(row)) return [];
  return Array.isArray(row.cannotLabels) ? row.cannotLabels.map(String) : [];
}

export function isUnavailable(row: ChooserVehicleRow): boolean {
  return row.canChoose !== undefined && row.canChoose !== null && row.canChoose !== '' && Number(row.canChoose) === 0;
}

export function vehicleNameOf(row: ChooserVehicleRow): string {
  return `${row.number ?? ''}(${row.brand ?? ''}${row.seatAmount ?? ''}座 )`;
}

/**
 * The value a tap leaves for the form. An own driver asked for (`driverType` "0") comes with the
 * vehicle when the bound driver is free in the period; a bound driver known to be busy comes as
 * `showModule`. `freeDriverIds` is null while the free drivers are not known: then no driver is
 * handed over and nothing is claimed about the bound one.
 */
export function chosenVehicleInfo(
  row: ChooserVehicleRow,
  query: PageQuery,
  freeDriverIds: readonly string[] | null,
): ChosenVehicleInfo {
  const vehicleId: Id = (chooserMode(query) === 'published' ? row.vehicleId : row.id) ?? '';
  const info: ChosenVehicleInfo = { vehicleName: vehicleNameOf(row), vehicleId, driverName: '', driverId: '' };
  if (query.driverType !== '0' || !hasId(row.driverId) || freeDriverIds === null) return info;
  if (freeDriverIds.includes(String(row.driverId))) {
    return { ...info, driverName: row.driverNickName ?? '', driverId: row.driverId };
  }
  return { ...info, showModule: true };
}
