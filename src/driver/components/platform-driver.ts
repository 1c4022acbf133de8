/** What a platform driver's card shows, and the filter of the platform-driver list. */
import type { PlatformDriverRecord } from '@/api/types';
import type { DriverSortKey } from '../codes';

export function isGuaranteed(item: PlatformDriverRecord): boolean {
  return Number(item.guaranteeStatus) === 1;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** The card's tags, each only when its value is set; a driving age of 0 shows none. */
export function driverTags(item: PlatformDriverRecord): string[] {
  const tags: string[] = [];
  if (isSet(item.scopeName)) tags.push(String(item.scopeName));
  if (isSet(item.drivingReadyModel)) tags.push(`准驾车型：${item.drivingReadyModel}`);
  if (isSet(item.drivingAge) && Number(item.drivingAge) !== 0) tags.push(`驾龄：${item.drivingAge}年`);
  return tags;
}

/** A choice of the filter drop-down: a sort, or an area of one province (and a city). */
export type DriverFilterChoice = { sort: DriverSortKey } | { scopeId: number[] };

/** The record a detail link carries, read back whole; undefined when it does not parse. */
export function readInfo(text: string | undefined): PlatformDriverRecord | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PlatformDriverRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** What "选择" and "确认选择" leave for the order form. */
export function platformChoice(item: PlatformDriverRecord): { driverId: string | number; driverName: string; platformDriverFee: string | number } {
  return { driverId: item.userId ?? '', driverName: item.driverName ?? '', platformDriverFee: item.driverFee ?? '' };
}
