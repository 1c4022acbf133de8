/**
 * The global event bus between pages and sub-windows. Every open page and sub-window receives
 * every event, so an event name stands for one purpose across the app. Payload types live in
 * `AppEvents`; each feature adds its events there.
 */
import type { OrderModalOptions } from '@/order/order-actions';

export interface AppEvents {
  /** Fills the order dialog, 100 ms after it was opened. */
  orderShowModal: OrderModalOptions;
  /** The order dialog changed an order: its opener reloads. */
  orderReload: void;
  cancelUpdate: void;
  vehicleShowAction: Record<string, unknown>;
  deleteCar: Record<string, unknown>;
  vehicleReload: void;
  vehicleShowModal: Record<string, unknown>;
  driverShowModal: Record<string, unknown>;
  driverReload: void;
  setStatus: Record<string, unknown>;
  /** The statistics tab's range, for its calendar sub-window: day texts "YYYY-MM-DD". */
  setStatisticsDate: { startTime: string; endTime: string };
  /** A range confirmed in the statistics calendar. */
  changeStatisticsDate: { startDate: string; endDate: string };
  huoKeInfo: Record<string, unknown>;
  /** The poster window asks for the save-or-share sheet for this picture. */
  showAction: string;
  shareUrl: { src: string };
}

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void;

const handlers = new Map<AppEventName, Set<Handler<never>>>();
const recent = new Map<AppEventName, { payload: unknown; at: number }>();

/** The last payload of an event and when it was sent (for a sub-window that listens late). */
export function lastEmitted(name: AppEventName): { payload: unknown; at: number } | undefined {
  return recent.get(name);
}

export function on<K extends AppEventName>(name: K, handler: Handler<K>): void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  set.add(handler as Handler<never>);
}

/** Removes one handler; a page removes only its own. */
export function off<K extends AppEventName>(name: K, handler: Handler<K>): void {
  handlers.get(name)?.delete(handler as Handler<never>);
}

export function emit<K extends AppEventName>(
  name: K,
  ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]
): void {
  recent.set(name, { payload: payload[0], at: Date.now() });
  const set = handlers.get(name);
  if (!set) return;
  for (const handler of [...set]) {
    try {
      (handler as Handler<K>)(payload[0] as AppEvents[K]);
    } catch (err) {
      console.error(`event handler for ${name} failed`, err);
    }
  }
}

/** Test helper: forget every handler. */
export function resetEvents(): void {
  handlers.clear();
  recent.clear();
}
