/*
 * Mounts the form controls with Vue Test Utils and checks what they draw and emit, read from
 * classes, inline styles and recorded events. Where a test needs a page around a control, a
 * handler passed as a prop calls setProps on the same wrapper, so a tap goes out as an event and
 * comes back as a prop before the assertions run. Other tests leave out that write-back to see
 * what the control shows by itself. The entry lists at the top are shared between tests, so they
 * must not be changed in place.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LCheckBox from './LCheckBox.vue';
import LFormCell from './LFormCell.vue';
import LRadio from './LRadio.vue';
import LRadioGroup from './LRadioGroup.vue';
import type { RadioEntry } from './control-types';

const PAY_WAYS: RadioEntry[] = [
  { label: '挂账', value: 3 },
  { label: '预付', value: 1 },
];
/**
 * Values and positions are crossed on purpose: 2 sits at position 1 and 1 at position 2. Matching
 * 1 by position would mark 外调 instead of 平台, and a value of 0 fails any check that takes it for
 * empty.
 */
const DRIVER_KINDS: RadioEntry[] = [
  { label: '自有', value: 0 },
  { label: '外调', value: 2 },
  { label: '平台', value: 1 },
];
/**
 * Without values, an entry can be chosen by its position alone.
 */
const VEHICLE_KINDS: RadioEntry[] = [{ label: '自有车辆' }, { label: '外调车辆' }];

function chosenLabels(w: ReturnType<typeof mount>): string[] {
  // Returns a list rather than one label, so that no marked radio, or two of them, fails the
  // comparison too.
  return w.findAll('.l-radio--checked').map((r) => r.text());
}

/** A page that writes every change back, as the forms do. */
function boundGroup(radios: RadioEntry[], checked: number | string, read: 'value' | 'index' = 'value') {
  // The handler below reads w only when a change arrives, after mount has returned. A change
  // emitted during mounting would reach w before it is initialised.
  const w = mount(LRadioGroup, {
    props: {
      radios,
      checked,
      // Writes back either the entry's value or its position, the two ways a page can hold a
      // choice. The cast is needed because an entry may have no value.
      onChange: (e: RadioEntry & { index: number }) => w.setProps({ checked: (read === 'value' ? e.value : e.index) as number }),
    },
  });
  return w;
}

describe('LRadioGroup', () => {
  // The reversed row copies PAY_WAYS first, since reverse works in place and would reorder the
  // list for the later tests. Reversed, 预付 comes first, so falling back to the first entry cannot
  // pass for a match of "3" with 挂账.
  it.each([
    ['driver kind 0 (0 counts as a value)', DRIVER_KINDS, 0, '自有'],
    ['driver kind 1, third entry', DRIVER_KINDS, 1, '平台'],
    ['pay way "3" against numbers, not the first entry', [...PAY_WAYS].reverse(), '3', '挂账'],
    ['pay way "1" against numbers', PAY_WAYS, '1', '预付'],
    ['vehicle kind by position', VEHICLE_KINDS, 1, '外调车辆'],
    ['vehicle kind position as text', VEHICLE_KINDS, '1', '外调车辆'],
  ])('%s', (_name, radios, checked, label) => {
    const w = mount(LRadioGroup, { props: { radios, checked } });
    expect(chosenLabels(w)).toEqual([label]);
  });

  it('matches text values against a number', () => {
    const radios = [
      { label: 'A', value: '3' },
      { label: 'B', value: '5' },
    ];
    expect(chosenLabels(mount(LRadioGroup, { props: { radios, checked: 5 } }))).toEqual(['B']);
  });

  // A and B both hold 1 and the later one wins. C comes after them with another value, so simply
  // marking the last entry would fail.
  it('picks the last entry holding the value', () => {
    const radios = [
      { label: 'A', value: 1 },
      { label: 'B', value: 1 },
      { label: 'C', value: 2 },
    ];
    expect(chosenLabels(mount(LRadioGroup, { props: { radios, checked: 1 } }))).toEqual(['B']);
  });

  it('keeps the first radio at creation and the previous one later for a value no entry holds', async () => {
    const w = mount(LRadioGroup, { props: { radios: DRIVER_KINDS, checked: 9 } });
    expect(chosenLabels(w)).toEqual(['自有']);
    await w.setProps({ checked: 2 });
    expect(chosenLabels(w)).toEqual(['外调']);
    // The choice stands on 外调, the second entry, so keeping it can be told apart from falling back
    // to the first.
    await w.setProps({ checked: 7 });
    expect(chosenLabels(w)).toEqual(['外调']);
  });

  it('reports the tapped entry with its position and selects it at once', async () => {
    const w = mount(LRadioGroup, { props: { radios: DRIVER_KINDS, checked: 0 } });
    await w.findAll('.l-radio')[2].trigger('click');
    // The outer list holds one item per emission and the inner one its arguments, so this also
    // proves that a single tap reports once.
    expect(w.emitted('change')).toEqual([[{ label: '平台', value: 1, index: 2 }]]);
    // The page has not written anything back yet.
    expect(chosenLabels(w)).toEqual(['平台']);
  });

  it.each([
    ['value', PAY_WAYS, 3, 1, '预付'],
    ['index', VEHICLE_KINDS, 0, 1, '外调车辆'],
  ] as const)('two-way by %s: the written-back value selects the same radio', async (read, radios, start, tap, label) => {
    const w = boundGroup([...radios], start, read);
    await w.findAll('.l-radio')[tap].trigger('click');
    // Proves that the write-back has landed before the drawing is checked; otherwise the label
    // could come from the tap alone.
    expect(w.props('checked')).toBe(read === 'value' ? radios[tap].value : tap);
    expect(chosenLabels(w)).toEqual([label]);
  });

  it('shows the tapped radio while the page ignores the change, until checked changes', async () => {
    const w = mount(LRadioGroup, { props: { radios: PAY_WAYS, checked: 3 } });
    await w.findAll('.l-radio')[1].trigger('click');
    expect(chosenLabels(w)).toEqual(['预付']);
    // The prop has stayed at 3 since the tap, so passing the number 3 again would be no change to
    // Vue. The text '3' is a change, yet names the same entry.
    await w.setProps({ checked: '3' });
    expect(chosenLabels(w)).toEqual(['挂账']);
  });

  it('does not move the choice when only the list changes', async () => {
    const w = mount(LRadioGroup, { props: { radios: PAY_WAYS, checked: 1 } });
    await w.setProps({
      radios: [
        { label: '预付', value: 1 },
        { label: '挂账', value: 3 },
      ],
    });
    // The choice is kept as a position: checked 1 picked position 1, and after the swap that
    // position holds 挂账, although checked still equals the value of 预付.
    expect(chosenLabels(w)).toEqual(['挂账']);
  });

  it('leaves no gap right of every row-th radio', () => {
    const w = mount(LRadioGroup, { props: { radios: DRIVER_KINDS, checked: 0, row: 2 } });
    const gaps = w.findAll('.l-radio').map((r) => (r.element as HTMLElement).style.marginRight);
    // With row 2, position 1 ends the first row. Position 2 starts the second row and keeps its
    // gap, even though it is the last radio.
    expect(gaps[1]).toBe('0px');
    expect(gaps[0]).not.toBe('0px');
    expect(gaps[2]).not.toBe('0px');
  });
});

describe('LRadio', () => {
  it('reports its entry on a tap and marks itself only when checked', async () => {
    const item = { label: '预付', value: 1 };
    const w = mount(LRadio, { props: { item, checked: false } });
    expect(w.find('.l-radio__dot').exists()).toBe(false);
    await w.trigger('click');
    expect(w.emitted('click')).toEqual([[item]]);
    await w.setProps({ checked: true });
    expect(w.find('.l-radio__dot').exists()).toBe(true);
    expect(w.get('.l-radio__label').text()).toBe('预付');
  });

  it('draws its dot at 70% of the side of the box, border included', () => {
    const dot = (props: Record<string, unknown>) =>
      (mount(LRadio, { props: { item: { label: '挂账' }, checked: true, ...props } }).get('.l-radio__dot').element as HTMLElement)
        .style;
    // The box is 34 units by default and the dot multiplies that whole length by 0.7. With --rpx
    // at 0.5px the box is 17px and the dot 11.9px.
    expect(dot({}).width).toBe('calc(calc(34 * var(--rpx)) * 0.7)');
    expect(dot({}).height).toBe('calc(calc(34 * var(--rpx)) * 0.7)');
    expect(dot({ size: '40rpx' }).width).toBe('calc(calc(40 * var(--rpx)) * 0.7)');
  });

  it('shows the slot in place of the label', () => {
    const w = mount(LRadio, { props: { item: { label: '西湖' }, hasSlot: true }, slots: { default: '<b>西湖 · 杭州</b>' } });
    expect(w.find('.l-radio__label').exists()).toBe(false);
    // The label 西湖 is also part of the slot's text, so the comparison is exact: a label drawn
    // beside the slot would make the text longer.
    expect(w.text()).toBe('西湖 · 杭州');
  });
});

describe('LCheckBox', () => {
  // An empty type and the unknown 'round' both get the square pictures; 'circle' alone switches to
  // the round ones, which are png and not svg.
  it.each([
    ['square', false, 'check_box.svg'],
    ['square', true, 'check_box_checked.svg'],
    ['', true, 'check_box_checked.svg'],
    ['round', false, 'check_box.svg'],
    ['circle', false, 'check_box_circle.png'],
    ['circle', true, 'check_box_circle_checked.png'],
  ])('type %j, value %s shows %s', (type, value, name) => {
    const src = mount(LCheckBox, { props: { type, value } }).get('img').attributes('src');
    // The path has the form iconPicture gives when settings.fileHost is /files, with or without
    // trailing slashes.
    expect(src).toBe(`/files/vrn_admin_app/icon/${name}`);
  });

  it('is two-way: a tap reports the opposite and the written-back value ticks it', async () => {
    const w = mount(LCheckBox, {
      props: { value: false, label: '已完成', onInput: (v: boolean) => w.setProps({ value: v }) },
    });
    await w.get('img').trigger('click');
    expect(w.emitted('input')).toEqual([[true]]);
    expect(w.get('img').attributes('src')).toContain('check_box_checked.svg');
    // This second tap can report false only because the first true was written back. The label
    // toggles just as the picture does.
    await w.get('.l-check-box__label').trigger('click');
    expect(w.emitted('input')).toEqual([[true], [false]]);
    // The ticked picture's name does not contain check_box.svg, so this partial match still tells
    // the two states apart.
    expect(w.get('img').attributes('src')).toContain('check_box.svg');
  });

  it('leaves taps on the after slot to the page', async () => {
    const w = mount(LCheckBox, { slots: { after: '<a class="link">《用户服务协议》</a>' } });
    expect(w.find('.l-check-box__label').exists()).toBe(false);
    await w.get('.link').trigger('click');
    // The click on the link bubbles up through the control, so the control must not listen on a
    // box that encloses the slot.
    expect(w.emitted('input')).toBeUndefined();
  });
});

describe('LFormCell', () => {
  /** A page that keeps what `input` reports, as the forms do. */
  function boundCell(props: Record<string, unknown> = {}) {
    // onInput comes after the spread, so a test can replace the label but not the write-back.
    const w = mount(LFormCell, {
      props: { label: '手机号', ...props, onInput: (v: string) => w.setProps({ value: v }) },
    });
    return w;
  }

  it('reports every change and shows the page value', async () => {
    const w = boundCell({ value: 12 });
    const input = w.get('input');
    expect((input.element as HTMLInputElement).value).toBe('12');
    await input.setValue('123');
    expect(w.emitted('input')).toEqual([['123']]);
    expect(w.props('value')).toBe('123');
  });

  it('shows what the page keeps when it refuses a change', async () => {
    const w = mount(LFormCell, { props: { value: '12.5', type: 'digit', onInput: () => undefined } });
    const input = w.get('input');
    await input.setValue('12.555');
    expect(w.emitted('input')).toEqual([['12.555']]);
    // The prop stays at 12.5, so no prop change makes Vue redraw the field, and the control has to
    // put the old text back itself. The timer lets pending microtasks, nextTick included, finish
    // first.
    await new Promise((r) => setTimeout(r));
    expect((input.element as HTMLInputElement).value).toBe('12.5');
  });

  it('waits for the end of a composition before reporting', async () => {
    const w = boundCell();
    const input = w.get('input');
    await input.trigger('compositionstart');
    // Stands for the half-typed letters an input method puts in the field. They must not reach the
    // page; the text present at compositionend is reported, once.
    (input.element as HTMLInputElement).value = 'zhang';
    await input.trigger('input');
    expect(w.emitted('input')).toBeUndefined();
    (input.element as HTMLInputElement).value = '张';
    await input.trigger('compositionend');
    expect(w.emitted('input')).toEqual([['张']]);
  });

  it.each([
    [11, '138001380001234', '13800138000'],
    [-1, '138001380001234', '138001380001234'],
  ])('maxlength %i', async (maxlength, typed, reported) => {
    const w = boundCell({ maxlength, type: 'number' });
    const input = w.get('input');
    if (maxlength >= 0) expect(input.attributes('maxlength')).toBe(String(maxlength));
    else expect(input.attributes('maxlength')).toBeUndefined();
    // The maxlength attribute limits typing by a user, not a value set by script. The cut from 15
    // digits to 11 must therefore come from the control, while -1 means no attribute and no cut.
    await input.setValue(typed);
    expect(w.emitted('input')).toEqual([[reported]]);
  });

  it.each([
    ['text', 'text', undefined],
    ['number', 'text', 'numeric'],
    ['digit', 'text', 'decimal'],
  ])('keyboard %s', (type, inputType, inputmode) => {
    // Number fields stay type text as well, and inputmode alone picks the keyboard; plain text
    // carries no inputmode at all.
    const input = mount(LFormCell, { props: { type } }).get('input');
    expect(input.attributes('type')).toBe(inputType);
    expect(input.attributes('inputmode')).toBe(inputmode);
  });

  it('reports a tap anywhere on the row, also when disabled, and keeps the input read-only', async () => {
    const w = mount(LFormCell, { props: { label: '车牌号', value: '浙A12345', disabled: true } });
    expect(w.get('input').attributes('readonly')).toBeDefined();
    await w.get('.l-form-cell__label').trigger('click');
    await w.get('input').trigger('click');
    // Two taps give two reports without arguments. The tap on the read-only input counts once, not
    // once for the input and again for the row.
    expect(w.emitted('click')).toEqual([[], []]);
  });

  it('shows the slot instead of the input, with the suffix after it', () => {
    const w = mount(LFormCell, {
      props: { label: '价格', hasSlot: true, suffix: '元', arrow: true },
      slots: { default: '<span class="picked">120</span>' },
    });
    expect(w.find('input').exists()).toBe(false);
    const value = w.get('.l-form-cell__value');
    // The order of the children is the point: slot first, suffix second.
    expect(value.element.children[0].className).toBe('picked');
    expect(value.element.children[1].textContent).toBe('元');
    expect(w.find('.van-cell__right-icon').exists()).toBe(true);
  });

  it('marks a required row and gives the label its width', () => {
    const w = mount(LFormCell, { props: { label: '联系人', must: true, labelWidth: 'auto' } });
    expect(w.get('.l-form-cell__must').text()).toBe('*');
    expect((w.get('.van-cell__title').element as HTMLElement).style.width).toBe('auto');
    const plain = mount(LFormCell, { props: { label: '备注' } });
    expect(plain.find('.l-form-cell__must').exists()).toBe(false);
    // Checks the number alone, leaving the unit or calc around it open.
    expect((plain.get('.van-cell__title').element as HTMLElement).style.width).toContain('210');
  });

  it('draws no line under an unlined row', () => {
    expect(mount(LFormCell).classes()).not.toContain('van-cell--borderless');
    expect(mount(LFormCell, { props: { unlined: true } }).classes()).toContain('van-cell--borderless');
  });
});
