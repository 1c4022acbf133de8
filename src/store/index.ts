/**
 * The app's one store. Every page, sub-window and service reads and writes this same state;
 * after every change the whole state is written to local storage, and it is put back when the
 * store is created, so a signed-in user stays signed in across launches.
 *
 *   const store = useAppStore();
 *   store.token;                          // every field reads under its own name
 *   store.commit('user/setToken', token); // "module/set" + field, replaces the value whole
 */
import { createPinia, defineStore, type Pinia } from 'pinia';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { createOrderState, type OrderState } from './order';
import { createStatusState, type StatusState } from './status';
import { createUserState, type UserState } from './user';
import type { PermissionCode } from './types';
import { createVehicleState, type VehicleState } from './vehicle';

export type * from './types';
export type { UserState } from './user';
export type { AddPosition, OrderState } from './order';
export type { StatusState } from './status';
export type { VehicleState } from './vehicle';

export const STORAGE_KEY = 'vrnAdminApp';

export interface AppState {
  user: UserState;
  order: OrderState;
  status: StatusState;
  vehicle: VehicleState;
}

export type ModuleName = keyof AppState;

type FieldOf<M extends ModuleName> = keyof AppState[M] & string;

type SetterEntry = {
  [M in ModuleName]: {
    [F in FieldOf<M>]: [`${M}/set${Capitalize<F>}`, AppState[M][F]];
  }[FieldOf<M>];
}[ModuleName];

/** Every setter, addressed as module, "/" and "set" plus the field name. */
export type MutationName = SetterEntry[0];
/** The value a setter takes. */
export type MutationValue<N extends MutationName> = Extract<SetterEntry, [N, unknown]>[1];

/** All fields of all modules, read without a module name. */
export type AppStoreFields = UserState & OrderState & StatusState & VehicleState;

export type AppStore = Readonly<AppStoreFields> & {
  commit<N extends MutationName>(name: N, value: MutationValue<N>): void;
  /** True when the signed-in user holds the permission `code` (exact membership). */
  can(code: PermissionCode): boolean;
  /** Puts a saved state in place: each saved module replaces its module whole. */
  restoreState(saved: unknown): void;
};

const MODULES: readonly ModuleName[] = ['user', 'order', 'status', 'vehicle'];

function createState(): AppState {
  return {
    user: createUserState(),
    order: createOrderState(),
    status: createStatusState(),
    vehicle: createVehicleState(),
  };
}

type Loose = Record<string, unknown>;

/** Initial values, read in place of a field that a restored module lacks. */
const INITIAL: AppState = createState();

/** A module's field by name; the names come from the module's own initial keys. */
function fieldOf(module: object, field: string): unknown {
  return Reflect.get(module, field);
}

/** Setter name -> [module, field]. */
const SETTERS = new Map<string, [ModuleName, string]>();
for (const m of MODULES) {
  for (const field of Object.keys(INITIAL[m])) {
    SETTERS.set(`${m}/set${field.charAt(0).toUpperCase()}${field.slice(1)}`, [m, field]);
  }
}

function read(state: AppState, m: ModuleName, field: string): unknown {
  const value = fieldOf(state[m], field);
  const initial = fieldOf(INITIAL[m], field);
  // A list field always reads as a list, whatever an older saved state held ("" before a sign-in).
  if (Array.isArray(initial) && !Array.isArray(value)) return initial;
  return value === undefined ? initial : value;
}

type Getters = { [F in keyof AppStoreFields]: (state: AppState) => AppStoreFields[F] };

// Every field reads without its module name; the table is built from the modules' own keys.
const getters: Loose = {};
for (const m of MODULES) {
  for (const field of Object.keys(INITIAL[m])) getters[field] = (state: AppState) => read(state, m, field);
}

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function save(state: AppState): void {
  setStorageSync(STORAGE_KEY, state);
}

const useStoreDefinition = defineStore('app', {
  state: createState,
  getters: getters as Getters,
  actions: {
    commit(name: string, value: unknown): void {
      const target = SETTERS.get(name);
      if (!target) throw new Error(`unknown store setter: ${name}`);
      const [m, field] = target;
      // Setting a plain value it already holds changes nothing to save (start-up sets a few so).
      const same = (value === null || typeof value !== 'object') && Object.is(fieldOf(this.$state[m], field), value);
      Reflect.set(this.$state[m], field, value);
      if (!same) save(this.$state);
    },
    can(code: PermissionCode): boolean {
      const auth: unknown = read(this.$state, 'user', 'auth');
      return Array.isArray(auth) && auth.includes(code);
    },
    restoreState(saved: unknown): void {
      // Written back only when it differs from what is put in place.
      let changed = !isRecord(saved);
      if (isRecord(saved)) {
        for (const m of MODULES) {
          const module = saved[m];
          // A module that is not a record (null, a list, a number) is not ours: keep the initial one.
          if (isRecord(module)) Reflect.set(this.$state, m, { ...module });
          else if (module !== undefined) changed = true;
        }
      }
      // A flag saved while a toast showed would otherwise swallow the first toast of the run.
      if (this.$state.user.showToast !== false) changed = true;
      this.$state.user.showToast = false;
      if (changed) save(this.$state);
    },
  },
});

let pinia: Pinia = createPinia();
const restored = new WeakSet<Pinia>();

/** The Pinia instance that holds the store; the entry module installs it on the app. */
export function appPinia(): Pinia {
  return pinia;
}

/** The one store of the app, filled from the saved state the first time it is used. */
export function useAppStore(): AppStore {
  const store = useStoreDefinition(pinia);
  if (!restored.has(pinia)) {
    restored.add(pinia);
    const saved = getStorageSync(STORAGE_KEY);
    if (saved !== undefined) store.restoreState(saved);
  }
  return store;
}

/** Test helper: drops the store, so the next `useAppStore` builds it again from local storage. */
export function resetAppStore(): void {
  pinia = createPinia();
}
