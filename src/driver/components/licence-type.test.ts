/*
 * Covers the licence-class choice twice: first the helpers that turn text into classes and back,
 * then the mounted dialog that takes a text and emits a new one. Table order decides the result in
 * both.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { carModel, type LicenceClass } from '../codes';
import { classesIn, joinClasses, marksOf } from './licence-type';
import LicenceType, { type LicenceTypeExpose } from './LicenceType.vue';

describe('licence classes', () => {
  it.each([
    ['A2D', ['A2', 'D']],
    ['A1,B1', ['A1', 'B1']],
    ['', []],
    ['C1,A2', ['A2', 'C1']],
  ])('%j holds %j', (text, classes) => {
    // Matching is by substring over the table, so separators are irrelevant and "C1,A2" comes back
    // as A2, C1.
    expect(classesIn(text)).toEqual(classes);
  });

  it.each([
    [['C1', 'A2'], 'A2,C1'],
    [['F', 'A1', 'F'], 'A1,F'],
    [[], ''],
  ] as Array<[LicenceClass[], string]>)('a choice of %j is the text %j', (picked, text) => {
    // Filtering the table rather than the choice sorts the classes and drops the repeated F.
    expect(joinClasses(picked)).toBe(text);
  });

  it('marks a copy and leaves the table alone', () => {
    const marks = marksOf(['B2']);
    marks[0].checked = true;
    expect(marks.filter((m) => m.checked).map((m) => m.value)).toEqual(['A1', 'B2']);
    expect(carModel[0]).toEqual({ label: 'A1', value: 'A1' });
  });

  it('opens on the current text, ticks in any order and confirms in table order, then closes', async () => {
    const wrapper = mount(LicenceType, { props: { licence: 'A2D', show: true }, attachTo: document.body });
    // The ticks are set through the exposed method, and the DOM is read after the next tick.
    (wrapper.vm as unknown as LicenceTypeExpose).formatChecked();
    await nextTick();
    const rows = () => [...document.querySelectorAll<HTMLElement>('.licence-type__row')];
    const ticked = () =>
      rows()
        .filter((r) => r.querySelector('[aria-checked="true"]'))
        .map((r) => r.textContent?.trim());
    expect(ticked()).toEqual(['A2', 'D']);
    // Row numbers are table positions: 0 is A1, 5 is C1 and 7 is D. Starting from A2 and D, the
    // three clicks leave A1, A2 and C1.
    rows()[7].click(); // D off
    rows()[5].click(); // C1 on
    rows()[0].click(); // A1 on
    await nextTick();
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(wrapper.emitted('confirm')).toEqual([['A1,A2,C1']]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // Confirming emits `cancel` as well, so a parent cannot take that event as proof that nothing
    // was chosen.
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    wrapper.unmount();
  });
});
