/*
 * Runs the store through its public entry points against local storage, checking both what a
 * reader sees and what gets written. Each test begins with empty storage and no store, seeds
 * storage or commits values, then reads back through a handle or through the saved record. A later
 * launch is imitated by dropping the store and asking for it again, so restoring runs exactly as
 * it does at start-up. Restoring happens on the first `useAppStore` call, so a test must put its
 * saved state in storage before that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { resetAppStore, STORAGE_KEY, useAppStore, type AppState } from '.';

/**
 * The `!` only quiets the compiler: until something has been written, this returns undefined, so
 * call it after a commit or a seeded state.
 */
function saved(): AppState {
  return getStorageSync<AppState>(STORAGE_KEY)!;
}

/** A later launch: a new store, filled from what the last one saved. */
function relaunch() {
  // Without the reset, `useAppStore` would hand back the live store and skip the restore, and the
  // round-trip tests would pass without reading storage. Handles taken earlier stay bound to the
  // old store.
  resetAppStore();
  return useAppStore();
}

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
});

describe('AppStore', () => {
  it('starts with the initial values and saves the whole state on the first change', () => {
    const store = useAppStore();
    expect(store.token).toBe('');
    expect(store.userInfo).toBeNull();
    expect(store.companyInfo).toEqual({});
    expect(store.auth).toEqual([]);
    expect(store.expiresIn).toBe('');
    expect(store.firstCreateOrder).toBe(true);
    expect(store.orderIndex).toBeNull();
    expect(store.firstShowModel).toBe(false);
    expect(store.setPriceVehicle).toBeNull();
    // Reading fields writes nothing, and with no saved state the restore is skipped, so storage
    // stays empty until the first commit.
    expect(getStorageSync(STORAGE_KEY)).toBeUndefined();

    store.commit('user/setToken', 'T1');

    const state = saved();
    expect(Object.keys(state).sort()).toEqual(['order', 'status', 'user', 'vehicle']);
    // These counts pin the number of fields in each module; adding or removing a field means
    // changing the number here.
    expect(Object.keys(state.user)).toHaveLength(15);
    expect(Object.keys(state.order)).toHaveLength(8);
    expect(Object.keys(state.status)).toHaveLength(2);
    expect(Object.keys(state.vehicle)).toHaveLength(1);
    expect(state.user.token).toBe('T1');
  });

  it('can(code) is exact membership in the permission list, which is a list even from an older saved state', () => {
    const store = useAppStore();
    expect(store.can('vehicle_view')).toBe(false);
    store.commit('user/setAuth', ['vehicle_view_order']);
    // "vehicle_view" is a prefix of the granted code, so a substring match would wrongly answer
    // true; list membership compares whole entries.
    expect([store.can('vehicle_view_order'), store.can('vehicle_view')]).toEqual([true, false]);

    // The initial `auth` is a list, so a saved "" reads as the initial empty list, and `can` never
    // searches inside a text.
    setStorageSync(STORAGE_KEY, { user: { token: 'T', auth: '' } });
    const next = relaunch();
    expect(next.auth).toEqual([]);
    expect(next.can('vehicle_view_order')).toBe(false);
  });

  it('is one store: a value set through one handle is what every other handle reads', () => {
    const tab = useAppStore();
    const page = useAppStore();
    tab.commit('order/setChooseVehicleInfo', { vehicleName: '浙A12345(宇通45座 )', vehicleId: 7, driverName: '', driverId: '' });
    expect(page.chooseVehicleInfo?.vehicleId).toBe(7);
  });

  it('round trip: every module comes back on the next launch', () => {
    const store = useAppStore();
    const user = { userId: 9, nickname: '张三', companyId: 3, certType: '20', certTypeLabel: 'autoCompany' };
    store.commit('user/setUserInfo', user);
    store.commit('user/setAuth', ['travel_order_view', 'vehicle_view']);
    store.commit('user/setExpiresIn', 1_700_000_000_000);
    store.commit('order/setAddPosition', { right: 20, bottom: 140 });
    store.commit('order/setFirstCreateOrder', false);
    store.commit('order/setSelectMapResult', { name: '西湖', address: '杭州', location: '120.1,30.2', path: 'start' });
    store.commit('status/setStatisticsCalendarShowInx', 4);
    // The field is itself called `setPriceVehicle`, so the rule "set" plus the capitalised field
    // name doubles the word.
    store.commit('vehicle/setSetPriceVehicle', { id: 11, price: 800 });

    const next = relaunch();
    expect(next.userInfo).toEqual(user);
    expect(next.auth).toEqual(['travel_order_view', 'vehicle_view']);
    expect(next.expiresIn).toBe(1_700_000_000_000);
    expect(next.addPosition).toEqual({ right: 20, bottom: 140 });
    expect(next.firstCreateOrder).toBe(false);
    expect(next.selectMapResult?.path).toBe('start');
    expect(next.statisticsCalendarShowInx).toBe(4);
    expect(next.setPriceVehicle).toEqual({ id: 11, price: 800 });
  });

  it('a setter replaces the value whole, and null empties a slot', () => {
    const store = useAppStore();
    store.commit('order/setChooseDriverInfo', { driverId: 1, driverName: '李四', platformDriverFee: 300 });
    // The second driver has no fee; if commits merged, the 300 of the first would still show here.
    store.commit('order/setChooseDriverInfo', { driverId: 2, driverName: '王五' });
    expect(store.chooseDriverInfo).toEqual({ driverId: 2, driverName: '王五' });
    store.commit('order/setChooseDriverInfo', null);
    expect(store.chooseDriverInfo).toBeNull();
    expect(saved().order.chooseDriverInfo).toBeNull();
  });

  it('getters are reactive', () => {
    const store = useAppStore();
    const signedIn = computed(() => store.token !== '');
    expect(signedIn.value).toBe(false);
    store.commit('user/setToken', 'T2');
    expect(signedIn.value).toBe(true);
  });

  // The type errors are checked at compile time only. At run time a setter checks its name but not
  // its value, so the number 5 is stored as the token, while the two unknown names throw.
  it('types setter names and values, and refuses a setter it does not know', () => {
    const store = useAppStore();
    store.commit('vehicle/setSetPriceVehicle', { id: 1 });
    store.commit('user/setAuth', []);
    // @ts-expect-error a setter takes the type of its field
    store.commit('user/setToken', 5);
    // @ts-expect-error the module name comes first
    expect(() => store.commit('setToken', 'x')).toThrow(/unknown store setter/);
    // @ts-expect-error no such field
    expect(() => store.commit('user/setNothing', 1)).toThrow(/unknown store setter/);
  });

  it('a saved module replaces the initial one whole', () => {
    setStorageSync(STORAGE_KEY, { order: { orderIndex: 0, legacy: 'kept' } });
    const store = useAppStore();
    // Only undefined falls back to the initial value, so a saved 0 stays 0 and does not turn into
    // null.
    expect(store.orderIndex).toBe(0);
    // Written back as it was restored: not merged with the initial fields.
    expect(saved().order).toEqual({ orderIndex: 0, legacy: 'kept' });
    // A field the saved module lacks reads as its initial value.
    expect(store.firstCreateOrder).toBe(true);
    expect(store.chooseVehicleInfo).toBeNull();
    // Modules that were not saved keep their initial state.
    expect(store.token).toBe('');
  });

  it('showToast starts false whatever was saved', () => {
    const store = useAppStore();
    store.commit('user/setToken', 'T3');
    store.commit('user/setShowToast', true);
    expect(saved().user.showToast).toBe(true);

    const next = relaunch();
    expect(next.showToast).toBe(false);
    expect(next.token).toBe('T3');
    expect(saved().user.showToast).toBe(false);
  });

  it('writes nothing for a plain value it already holds, but always for a record, changed in place or not', () => {
    // `showToast: false` has to be in the seed: a missing flag counts as a change during the
    // restore and would cause a write.
    setStorageSync(STORAGE_KEY, { user: { token: 'T', baseUrl: '', showToast: false } });
    // The spy starts after the seed is stored, so that write is not counted.
    const writes = vi.spyOn(localStorage, 'setItem');
    const store = useAppStore();
    // Restored as saved: nothing to write back.
    expect(writes).not.toHaveBeenCalled();
    store.commit('user/setBaseUrl', '');
    store.commit('user/setToken', 'T');
    expect(writes).not.toHaveBeenCalled();

    store.commit('user/setToken', 'T2');
    expect(writes).toHaveBeenCalledTimes(1);
    const info = { vehicleName: '浙A12345', vehicleId: 7, driverName: '', driverId: '' };
    store.commit('order/setChooseVehicleInfo', info);
    // The store may hold this very object, so comparing old with new could find no difference
    // after a change in place. Records are therefore saved on every commit: one write for the
    // token and two for the vehicle make three.
    info.vehicleId = 8;
    store.commit('order/setChooseVehicleInfo', info);
    expect(writes).toHaveBeenCalledTimes(3);
    expect(saved().order.chooseVehicleInfo?.vehicleId).toBe(8);
    expect(relaunch().token).toBe('T2');
  });

  it('starts with the initial state when the saved value is not valid JSON', () => {
    // The text breaks off inside a string. The next commit replaces it with a complete state.
    localStorage.setItem(STORAGE_KEY, '{"user": {"token": "T');
    const store = useAppStore();
    expect(store.token).toBe('');
    store.commit('user/setToken', 'T4');
    expect(saved().user.token).toBe('T4');
  });

  it.each([
    ['null', null],
    ['a list', ['x']],
    ['a number', 5],
    ['a text', 'user'],
  ])('ignores a saved module that is %s', (_kind, bad) => {
    // The valid `status` beside the bad `user` shows that modules are judged one by one: 2 is
    // restored although `user` is dropped.
    setStorageSync(STORAGE_KEY, { user: bad, status: { statisticsCalendarShowInx: 2, firstShowModel: true } });
    const store = useAppStore();
    expect(store.token).toBe('');
    expect(store.userInfo).toBeNull();
    expect(store.showToast).toBe(false);
    expect(store.statisticsCalendarShowInx).toBe(2);
    // A commit must still work afterwards. Had the bad value been put in place, setting a field on
    // null, a number or a text would throw, and one set on a list would be lost in JSON.
    store.commit('user/setToken', 'T5');
    expect(saved().user.token).toBe('T5');
  });

  // The list case holds a record with a token, which must not be picked out: a saved state that is
  // not itself a record restores no module.
  it.each([
    ['null', null],
    ['a list', [{ user: { token: 'x' } }]],
    ['a number', 42],
  ])('ignores a saved state that is %s', (_kind, bad) => {
    setStorageSync(STORAGE_KEY, bad);
    const store = useAppStore();
    expect(store.token).toBe('');
    expect(store.firstCreateOrder).toBe(true);
  });
});
