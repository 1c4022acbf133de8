/*
 * Mounts three sections of the vehicle form one at a time and checks what they show and which
 * events they emit. Data goes in through props and changes come out as `update` events holding
 * just the changed field, so no test expects a section to alter the form it was given. The audit
 * state and the `disabled` and `showType` props decide which cells appear or can be edited. The
 * brand suggestions come from a faked API.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VehicleForm } from '@/api/types';
import { fakeApi, okBody } from '@/common/testing/fake-api';
import LCityPicker from '@/components/LCityPicker.vue';
import TuiUpload from '@/components/TuiUpload.vue';
import BasicInfoModel from './BasicInfoModel.vue';
import IdentityInfoModel from './IdentityInfoModel.vue';
import VehiclePhotosModel from './VehiclePhotosModel.vue';
import { emptyVehicleForm } from './vehicle-form';
import { resetAppStore, useAppStore } from '@/store';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

// Storage and store are reset before the token is set, so each test starts signed in and without
// state from the one before.
beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  const store = useAppStore();
  store.commit('user/setToken', 'tok');
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Spreads a fresh empty form, so a test names only the fields it cares about and never shares an
 * object with another.
 */
const form = (patch: Partial<VehicleForm> = {}): VehicleForm => ({ ...emptyVehicleForm(), ...patch });
/**
 * Finds the first cell whose text contains the label; with no such cell the result is an empty
 * string rather than an error.
 */
const cellText = (w: ReturnType<typeof mount>, label: string) =>
  w
    .findAll('.l-form-cell')
    .find((c) => c.text().includes(label))
    ?.text() ?? '';

describe('IdentityInfoModel', () => {
  // Fuel type 0 is a real choice, 柴油, and must not be taken for an empty value. An unknown code
  // reads as nothing chosen, and the detail view shows 暂无 in place of the prompt.
  it.each([
    [0, '', '柴油'],
    ['0', '', '柴油'],
    [2, '', '电动'],
    ['', '', '请选择燃油类型'],
    [9, '', '请选择燃油类型'],
    ['', 'detail', '暂无'],
  ])('fuel type %j (%s) shows %s', (fuelType, showType, shown) => {
    const w = mount(IdentityInfoModel, { props: { data: form({ fuelType }), showType } });
    expect(cellText(w, '燃油类型')).toContain(shown);
  });

  // The licence dates are shown in states 0 and 3 and hidden in 1 and 2. A stored day such as
  // 2031-03-01 has its month in the inspection cell, and an empty registration date shows the
  // prompt.
  it.each([
    [0, true],
    [3, true],
    [1, false],
    [2, false],
  ])('with audit state %s shows the licence dates: %s', (status, shown) => {
    const w = mount(IdentityInfoModel, { props: { data: form({ vlicenceDxp: '2031-03-01' }), status } });
    expect(w.text().includes('行驶证年检时间')).toBe(shown);
    if (shown) expect(cellText(w, '行驶证年检时间')).toContain('2031-03');
    if (shown) expect(cellText(w, '行驶证注册时间')).toContain('请选择日期');
  });

  // A tap on a date cell emits only the field's name, leaving the choice of a date to the parent.
  // Typing emits an object with that one field, not the whole form.
  it('reports a date tap unless disabled, and a typed field alone', async () => {
    const w = mount(IdentityInfoModel, { props: { data: form({ number: '浙A·1' }) } });
    await w
      .findAll('.l-form-cell')
      .find((c) => c.text().includes('行驶证年检时间'))!
      .trigger('click');
    expect(w.emitted('changeDate')).toEqual([['vlicenceDxp']]);
    await w.find('input[placeholder="请输入发动机号"]').setValue('E9');
    expect(w.emitted('update')).toEqual([[{ engineNumber: 'E9' }]]);
    await w.setProps({ disabled: true });
    await w
      .findAll('.l-form-cell')
      .find((c) => c.text().includes('行驶证注册时间'))!
      .trigger('click');
    // The count stays at one, the tap made before the section was disabled.
    expect(w.emitted('changeDate')).toHaveLength(1);
  });
});

describe('VehiclePhotosModel', () => {
  // `carPic` is never updated between the two steps, yet the new picture joins the shortened list.
  // The section therefore has to work from its own list after a removal, not from the prop.
  it('takes the second of three photos out and reports the other two joined', async () => {
    const w = mount(VehiclePhotosModel, { props: { carPic: ['a.png', 'b.png', 'c.png'] } });
    w.getComponent(TuiUpload).vm.$emit('remove', { index: 1 });
    await flushPromises();
    expect(w.emitted('update')?.at(-1)).toEqual([{ photo: 'a.png,c.png' }]);
    w.getComponent(TuiUpload).vm.$emit('chooseImage', ['d.png']);
    await flushPromises();
    expect(w.emitted('update')?.at(-1)).toEqual([{ photo: 'a.png,c.png,d.png' }]);
  });

  // State 1 lists both photos read-only. State 2 shows neither photos nor an upload, though the
  // section's title is still there.
  it.each([
    [1, 2, false],
    [2, 0, false],
  ])('with audit state %s shows %s read-only photos and no upload', (status, photos, upload) => {
    const w = mount(VehiclePhotosModel, { props: { carPic: ['a.png', 'b.png'], status } });
    expect(w.text()).toContain('车辆照片');
    expect(w.findAll('.vehicle-photos__photo')).toHaveLength(photos);
    expect(w.findComponent(TuiUpload).exists()).toBe(upload);
  });
});

describe('BasicInfoModel', () => {
  // Three types carry two brands, so 宇通 must be offered once. State 1 then locks the plate and
  // seat cells while the brand can still be picked.
  it('suggests each platform brand once and reports a picked one, a city pair and locked cells', async () => {
    const api = fakeApi({
      'GET /vehicle/portal/vehicle/type/getAdminVehicleTypePage': okBody({
        records: [
          { id: 1, brand: '宇通', seatAmount: 49 },
          { id: 2, brand: '宇通', seatAmount: 33 },
          { id: 3, brand: '金龙', seatAmount: 53 },
        ],
      }),
    });
    const w = mount(BasicInfoModel, { props: { data: form(), show: true, status: 1 }, attachTo: document.body });
    await flushPromises();
    // The types are requested as a single large page, because the suggestions are built from one
    // reply.
    expect(api.sent.find((r) => r.url.includes('getAdminVehicleTypePage'))?.url).toContain('current=1&size=9999');
    await w.find('input[placeholder="请输入车辆品牌"]').trigger('focusin');
    const entries = w.findAll('.basic-info__entry');
    expect(entries.map((e) => e.text())).toEqual(['宇通', '金龙']);
    await entries[1].trigger('click');
    expect(w.emitted('update')).toEqual([[{ brand: '金龙' }]]);
    // Picking an entry also closes the list.
    expect(w.findAll('.basic-info__entry')).toHaveLength(0);
    // Under review: seats and plate are fixed, the model is not.
    expect(w.find('input[placeholder="请输入车牌号"]').attributes('readonly')).toBeDefined();
    expect(w.find('input[placeholder="请输入核定载人数"]').attributes('readonly')).toBeDefined();
    expect(w.find('input[placeholder="请输入车辆品牌"]').attributes('readonly')).toBeUndefined();
    // The picker gives a flat pair, and the section wraps it in an outer list: [35, 1025] is
    // reported as [[35, 1025]], the shape the form stores.
    w.getComponent(LCityPicker).vm.$emit('change', [35, 1025]);
    expect(w.emitted('update')?.at(-1)).toEqual([{ bizScopeId: [[35, 1025]] }]);
    // The wrapper was attached to the document body, so it has to be removed by hand or its
    // elements would stay for later tests.
    w.unmount();
  });

  // Suggestions are only a help: with the request refused the list stays empty, and typing a brand
  // still reports it.
  it('keeps typing without suggestions when the types are refused', async () => {
    fakeApi({ 'GET /vehicle/portal/vehicle/type/getAdminVehicleTypePage': { code: 500, msg: '服务异常', data: null } });
    const w = mount(BasicInfoModel, { props: { data: form(), show: true } });
    await flushPromises();
    await w.find('input[placeholder="请输入车辆品牌"]').trigger('focusin');
    expect(w.findAll('.basic-info__entry')).toHaveLength(0);
    await w.find('input[placeholder="请输入车辆品牌"]').setValue('海格');
    expect(w.emitted('update')).toEqual([[{ brand: '海格' }]]);
  });
});
