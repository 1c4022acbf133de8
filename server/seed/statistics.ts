/**
 * The demo company's trips settled this month, for the statistics: all seven of its vehicles and
 * its eight drivers earned, and so did a platform driver hired for one trip. The days are placed
 * in the month of the stand-in's clock when the figures are first asked for, so a moved clock
 * (test mode) still finds a month of income.
 */
import type { FleetSlice } from '../model/fleet';
import type { IncomeRow } from '../model/statistics';
import { DEMO_COMPANY_ID } from './accounts';
import { OTHER_COMPANY_ID } from './orders';

/** The platform driver of the demo orders, hired for one trip. */
const PLATFORM_DRIVER = { driverId: 6006, driverName: '孙师傅' };

/**
 * Trips as (vehicle id, driver user id, amount, internal?, prepaid?). Amounts are chosen so that
 * neither list comes out in amount order.
 */
const TRIPS: ReadonlyArray<[number, number, number, boolean, boolean]> = [
  [2001, 3001, 1500, true, false],
  [2002, 3002, 3200, true, true],
  [2003, 3003, 860, false, true],
  [2004, 3004, 2450.5, true, false],
  [2005, 3005, 5200, true, false],
  [2006, 3006, 1280, false, true],
  [2007, 3007, 990, true, true],
  [2001, 3008, 2100, true, false],
  [2002, PLATFORM_DRIVER.driverId, 760, false, true],
  [2005, 3001, 1800, true, true],
  [2003, 3004, 3050, true, false],
  [2007, 3008, 1420, false, true],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The month's settled trips up to the day of `now`, local time. */
export function seedMonthIncome(now: number, fleet: FleetSlice): IncomeRow[] {
  const today = new Date(now);
  const days = today.getDate();
  const month = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
  const rows: IncomeRow[] = [];
  TRIPS.forEach(([vehicleId, driverId, amount, internal, prepaid], i) => {
    const vehicle = fleet.vehicles.find((v) => v.id === vehicleId && v.autoCompanyId === DEMO_COMPANY_ID);
    const driver =
      driverId === PLATFORM_DRIVER.driverId
        ? { nickname: PLATFORM_DRIVER.driverName }
        : fleet.drivers.find((d) => d.userId === driverId);
    // A fleet changed at run time (a vehicle deleted) simply has fewer trips.
    if (!vehicle || !driver) return;
    // Spread over the month so far, the first trips on the latest days.
    const day = Math.max(1, days - ((i * 3) % days));
    rows.push({
      autoCompanyId: DEMO_COMPANY_ID,
      day: `${month}-${pad(day)}`,
      ioType: internal ? 1 : 0,
      payWay: prepaid ? 1 : 3,
      vehicleId,
      autoNumber: vehicle.number,
      driverId,
      driverName: driver.nickname,
      amount,
    });
  });
  // Another company's trip on the same days must never be counted.
  if (rows.length > 0) {
    rows.push({
      ...rows[0],
      autoCompanyId: OTHER_COMPANY_ID,
      vehicleId: 2901,
      autoNumber: '苏E·X9999',
      driverId: 3901,
      driverName: '星河司机',
      amount: 99999,
    });
  }
  return rows;
}
