/**
 * The app's global events: one payload type per event, and the one bus that carries them
 * between pages and sub-windows.
 *
 * Listening: `useAppEvent(name, handler)` in a component's setup; it lets go when the component
 * goes, so no page pairs `on` and `off` by hand.
 *
 * A sub-window's first data: the opener calls `openSubViewWith(view, event, payload)`, which
 * opens the window and sends the payload event 100 ms later; the window's page takes it with
 * `useSubViewEvent(event, handler)`, which also delivers a payload that went out after the
 * window was opened but before its page was loaded. That is the only way a sub-window is fed.
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import type { VehicleEventRecord, VehicleStatusRecord } from '@/api/types';
import type { Numeric, OrderModalOptions } from '@/order/types';
import { createEventBus, type EventHandler, type PayloadArgs } from '@/platform/events';
import { subViewOpenedAt } from '@/platform/subview-page';
import { openSubView } from '@/platform/subview';
import type { Id } from '@/store/types';

/** One entry of the vehicle action sheet; its text is the label and the key of the action. */
export interface VehicleActionEntry {
  text: string;
}

/** What the vehicle action sheet offers: the actions of a vehicle, or of one day of its board. */
export interface VehicleActionRequest {
  type: 'more' | 'status';
  list: VehicleActionEntry[];
  item: VehicleStatusRecord;
  /** "status" only: the tapped day, as the card built it. */
  date?: string;
  /** "status" only: the day's order events (target type 4), in the order of the day's events. */
  orderArr?: VehicleEventRecord[];
}

/** The vehicle delete confirmation. */
export interface VehicleModalRequest {
  type: 'del';
  item: VehicleStatusRecord;
}

/** The driver invitation ("addNew") or deletion ("del") dialog. */
export interface DriverModalRequest {
  /** Empty only in the dialog's state before its payload. */
  type: 'addNew' | 'del' | '';
  title: string;
  content: string;
  /** "del": the driver's user id; empty for "addNew". */
  id: Id | '';
}

/** A driver and the duty status of its row. */
export interface DriverStatusRequest {
  userId: Id;
  status: Numeric;
}

/** The statistics range handed to the calendar, as "YYYY-MM-DD" texts. */
export interface StatisticsRangeOut {
  startTime: string;
  endTime: string;
}

/** The range the calendar confirmed, as "YYYY-MM-DD" texts. */
export interface StatisticsRangeBack {
  startDate: string;
  endDate: string;
}

/** The company's share poster, once built. */
export interface PosterInfoRecord {
  /** Local path of the exported poster picture. */
  filePath: string;
  /** Local path of the downloaded QR code picture. */
  huoKeQrCode: string;
  autoCompanyName: string;
}

/** The picture the share sheet acts on. */
export interface SharePicture {
  src: string;
}

export interface AppEvents {
  /** Fills the order dialog. */
  orderShowModal: OrderModalOptions;
  /** The order dialog changed an order: its opener reloads. */
  orderReload: void;
  /** The update dialog was put off. */
  cancelUpdate: void;
  /** Fills the vehicle action sheet. */
  vehicleShowAction: VehicleActionRequest;
  /** The action sheet asks the vehicles tab for the delete confirmation. */
  deleteCar: void;
  /** A vehicle was unlisted or deleted: the vehicles tab reloads. */
  vehicleReload: void;
  /** Fills the vehicle delete confirmation. */
  vehicleShowModal: VehicleModalRequest;
  /** Fills the driver invitation or deletion dialog. */
  driverShowModal: DriverModalRequest;
  /** A driver changed: the drivers tab reloads. */
  driverReload: void;
  /** Fills the driver duty-status sheet. */
  setStatus: DriverStatusRequest;
  /** Fills the statistics calendar. */
  setStatisticsDate: StatisticsRangeOut;
  /** The statistics calendar confirmed a range. */
  changeStatisticsDate: StatisticsRangeBack;
  /** Fills the poster sub-window. */
  huoKeInfo: PosterInfoRecord;
  /** The poster asks the mine tab for the share sheet of a picture path. */
  showAction: string;
  /** Fills the share sheet. */
  shareUrl: SharePicture;
}

export type AppEventName = keyof AppEvents;

const bus = createEventBus<AppEvents>();

export const on = bus.on;
export const off = bus.off;
export const emit = bus.emit;
export const lastEmitted = bus.lastEmitted;
/** Test helper: forget every handler. */
export const resetEvents = bus.reset;

/**
 * Listens from now until the calling component (or effect scope) is gone. Outside a scope it
 * listens for good, so call it from setup.
 */
export function useAppEvent<K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>): () => void {
  on(name, handler);
  const stop = () => off(name, handler);
  if (getCurrentScope()) onScopeDispose(stop);
  return stop;
}

/**
 * For a sub-window page: listens for its data event while it lives, and takes at once a payload
 * that was sent after the window was opened but before the page listened (a slow first load).
 */
export function useSubViewEvent<K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>): void {
  const openedAt = subViewOpenedAt();
  useAppEvent(name, handler);
  const last = lastEmitted(name);
  if (last && last.at >= openedAt) handler(last.payload);
}

/** Between opening a sub-window and sending it its first data. */
export const SUB_VIEW_DATA_DELAY = 100;

/** The window fed last. */
let lastFed = '';

export interface SubViewOpening {
  path: string;
  animation: string;
  z?: number;
  maskId?: string;
  maskZ?: number;
}

/**
 * Opens a sub-window over its mask and sends it its first data `SUB_VIEW_DATA_DELAY` ms later.
 * Returns the window's id.
 */
export function openSubViewWith<K extends AppEventName>(view: SubViewOpening, name: K, ...payload: PayloadArgs<AppEvents[K]>): string {
  const id = openSubView(view.path, view.animation, view.z, view.maskId, view.maskZ);
  // A double tap on the opener gets the window of the first tap, already fed: it asks no second time.
  if (id && id === lastFed) return id;
  lastFed = id;
  setTimeout(() => emit(name, ...payload), SUB_VIEW_DATA_DELAY);
  return id;
}
