/**
 * A typed global event bus: every open page and sub-window receives every event, so an event
 * name stands for one purpose across the app. The bus knows no event of its own; the app creates
 * its one bus over its event table (name -> payload type, `void` for none).
 */

/** Event name -> payload type (an interface); `void` for an event without payload. */
export type EventTable = object;

export type EventHandler<P> = (payload: P) => void;

/** The arguments after the name: none for a `void` event, else the payload. */
export type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P];

export interface Emitted<P> {
  payload: P;
  /** ms since the epoch. */
  at: number;
}

export interface EventBus<E extends EventTable> {
  on<K extends keyof E & string>(name: K, handler: EventHandler<E[K]>): void;
  /** Removes one handler; a page removes only its own. */
  off<K extends keyof E & string>(name: K, handler: EventHandler<E[K]>): void;
  emit<K extends keyof E & string>(name: K, ...payload: PayloadArgs<E[K]>): void;
  /** The last payload of an event and when it was sent (for a sub-window that listens late). */
  lastEmitted<K extends keyof E & string>(name: K): Emitted<E[K]> | undefined;
  /** Test helper: forget every handler and every payload. */
  reset(): void;
}

export function createEventBus<E extends EventTable>(): EventBus<E> {
  const handlers = new Map<string, Set<EventHandler<never>>>();
  const recent = new Map<string, Emitted<unknown>>();
  return {
    on(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler as EventHandler<never>);
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler as EventHandler<never>);
    },
    emit(name, ...payload) {
      const value = payload[0];
      recent.set(name, { payload: value, at: Date.now() });
      const set = handlers.get(name);
      if (!set) return;
      // A handler may remove itself or others while the event is delivered.
      for (const handler of [...set]) {
        try {
          (handler as EventHandler<unknown>)(value);
        } catch (err) {
          console.error(`event handler for ${name} failed`, err);
        }
      }
    },
    lastEmitted<K extends keyof E & string>(name: K) {
      return recent.get(name) as Emitted<E[K]> | undefined;
    },
    reset() {
      handlers.clear();
      recent.clear();
    },
  };
}
