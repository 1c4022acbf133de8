/*
 * Drives LCityPicker through its rendered wheels and checks the shown text, the opening position
 * and the payload of its change event. Small helpers read the state from the DOM and from the
 * Popup's props, while openPicker and confirm do the tapping and wait for rendering to settle.
 * City mode sends a pair of province and city codes; province mode sends one object with label and
 * value. Expected wheel contents come from RegionTable, the rest are literal names and codes.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { Popup } from 'vant';
import { RegionTable } from '@/common/RegionTable';
import LCityPicker from './LCityPicker.vue';

type Picker = VueWrapper<InstanceType<typeof LCityPicker>>;

/**
 * Waits six ticks because one render can queue another, for example when a turned province wheel
 * refills the city wheel. A single tick would cover only the first of them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await nextTick();
}

const text = (w: Picker) => w.get('.l-city-picker__text');
/**
 * Reads the prop handed to Popup rather than visibility, so it works for a picker that was never
 * opened. getComponent throws if no Popup is mounted.
 */
const isOpen = (w: Picker) => w.getComponent(Popup).props('show') as boolean;
const column = (w: Picker, k: number) => w.findAll('.van-picker-column')[k].findAll('.van-picker-column__item');
const labels = (w: Picker, k: number) => column(w, k).map((li) => li.text());
/**
 * Gives the selected item of each wheel from left to right, so its length is also the number of
 * wheels: two in city mode, one in province mode.
 */
const shown = (w: Picker) =>
  w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text());

async function openPicker(w: Picker): Promise<void> {
  await text(w).trigger('click');
  await settle();
}

/**
 * Requires exactly one change event since mounting, so a test can call this only once per wrapper.
 * The result is the first argument of that event.
 */
async function confirm(w: Picker): Promise<unknown> {
  await w.get('.van-picker__confirm').trigger('click');
  await settle();
  const changes = w.emitted('change');
  expect(changes).toHaveLength(1);
  return changes![0][0];
}

const PROVINCES = RegionTable.map((p) => p.label);
/**
 * The code must exist in the table; an unknown one throws here instead of giving an empty list.
 */
const citiesOf = (code: number) => RegionTable.find((p) => p.value === code)!.children.map((c) => c.label);

describe('LCityPicker, city mode', () => {
  it('shows the chosen city and opens on its province and city; confirming unturned sends the same pair', async () => {
    const w = mount(LCityPicker, { props: { value: [35, 1025] } });
    expect(text(w).text()).toBe('福州市');
    expect(text(w).classes()).toContain('color-t1');

    await openPicker(w);
    expect(labels(w, 0)).toEqual(PROVINCES);
    expect(labels(w, 1)).toEqual(citiesOf(35));
    expect(shown(w)).toEqual(['福建省', '福州市']);
    expect(await confirm(w)).toEqual([35, 1025]);
    expect(isOpen(w)).toBe(false);
  });

  it('with a city of another province shows the prompt and opens on that province with its first city', async () => {
    // 2985 is not among the cities of province 35, so the pair names no city. The province still
    // counts: the wheels open on 福建省 with its first city, 龙岩市, whose code 1000 is then sent in
    // place of 2985.
    const w = mount(LCityPicker, { props: { value: [35, 2985] } });
    expect(text(w).text()).toBe('请选择部署城市');
    expect(text(w).classes()).toContain('color-t3');

    await openPicker(w);
    expect(labels(w, 1)).toEqual(citiesOf(35));
    expect(shown(w)).toEqual(['福建省', '龙岩市']);
    // What the wheels show is what is sent.
    expect(await confirm(w)).toEqual([35, 1000]);
    // The test leaves the value prop at [35, 2985], so the new text can only come from the choice
    // the component keeps itself.
    expect(text(w).text()).toBe('龙岩市');
  });

  it('refills the cities when the province wheel turns, and sends the new pair', async () => {
    const w = mount(LCityPicker, { props: { value: [] } });
    await openPicker(w);
    expect(shown(w)).toEqual(['海南省', '三沙市']);
    const beijing = column(w, 0).find((li) => li.text() === '北京市')!;
    // Tapping an item turns the wheel to it. The city wheel must then drop the cities of 海南省 and
    // select the first one of the new province, otherwise the pair sent would mix two provinces.
    await beijing.trigger('click');
    await settle();
    expect(labels(w, 1)).toEqual(['市辖区']);
    expect(shown(w)).toEqual(['北京市', '市辖区']);
    expect(await confirm(w)).toEqual([11, 3326]);
  });

  it('closes on cancel without sending anything', async () => {
    const w = mount(LCityPicker, { props: { value: [35, 1025] } });
    await openPicker(w);
    await w.get('.van-picker__cancel').trigger('click');
    expect(isOpen(w)).toBe(false);
    expect(w.emitted('change')).toBeUndefined();
    expect(text(w).text()).toBe('福州市');
  });

  it('follows a value the page writes later, by value whatever its type', async () => {
    const w = mount(LCityPicker, { props: { value: [35, 1025] } });
    // The strings '11' and '3326' must match the numeric codes of the table. In the next step -1
    // matches no city of province 11, so the prompt returns although the province is valid.
    await w.setProps({ value: ['11', '3326'] });
    expect(text(w).text()).toBe('市辖区');
    await w.setProps({ value: [11, -1] });
    expect(text(w).text()).toBe('请选择部署城市');
  });
});

describe('LCityPicker, province mode', () => {
  it('shows the chosen province and sends the picked one as label and value', async () => {
    const w = mount(LCityPicker, { props: { type: 'province', value: [46], placeholder: '请选择省份' } });
    expect(text(w).text()).toBe('海南省');
    await openPicker(w);
    expect(w.findAll('.van-picker-column')).toHaveLength(1);
    expect(labels(w, 0)).toEqual(PROVINCES);
    expect(shown(w)).toEqual(['海南省']);
    expect(await confirm(w)).toEqual({ label: '海南省', value: 46 });
  });

  it('picks another province', async () => {
    const w = mount(LCityPicker, { props: { type: 'province', value: [] } });
    await openPicker(w);
    await column(w, 0)
      .find((li) => li.text() === '浙江省')!
      .trigger('click');
    await settle();
    expect(await confirm(w)).toEqual({ label: '浙江省', value: 33 });
    expect(text(w).text()).toBe('浙江省');
  });
});

describe('LCityPicker shown text', () => {
  // The number of values has to fit the mode: one value in city mode or two in province mode count
  // as no choice. The prompt takes color-t3, while a chosen city and the 暂无 of a detail view take
  // color-t1.
  it.each([
    ['an empty value', 'city', [], '', '请选择部署城市', 'color-t3'],
    ['an empty value in a detail view', 'city', [], 'detail', '暂无', 'color-t1'],
    ['one value in city mode', 'city', [35], '', '请选择部署城市', 'color-t3'],
    ['an unknown province', 'city', [99, 1025], '', '请选择部署城市', 'color-t3'],
    ['two values in province mode', 'province', [35, 1025], '', '请选择部署城市', 'color-t3'],
    ['a chosen city in a detail view', 'city', [35, 1025], 'detail', '福州市', 'color-t1'],
  ])('with %s', (_name, type, value, showType, expected, colour) => {
    const w = mount(LCityPicker, { props: { type, value, showType } });
    expect(text(w).text()).toBe(expected);
    expect(text(w).classes()).toContain(colour);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['a detail view', { showType: 'detail' }],
  ])('%s shows the text but opens no picker', async (_name, extra) => {
    const w = mount(LCityPicker, { props: { value: [35, 1025], ...extra } });
    expect(text(w).text()).toBe('福州市');
    await openPicker(w);
    expect(isOpen(w)).toBe(false);
    // The tap in openPicker had no effect at all: the picker inside the popup was not even
    // rendered.
    expect(w.find('.van-picker').exists()).toBe(false);
  });
});
