/*
 * Mounts three driver form sections and checks what they show and emit for given props. The first
 * suites cover which rows appear in each audit state and how status and gender codes are worded.
 * The later ones cover the path from form to section to `update` event, the read-only licence
 * rows, and focus from a tap on the phone row. Both helpers find rows by label text, so those
 * tests depend on wording rather than position.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import ContactInformationModel from './ContactInformationModel.vue';
import DriverIdentityInfoModel from './DriverIdentityInfoModel.vue';
import DriverInfoModel from './DriverInfoModel.vue';

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.l-form-cell__label').map((l) => l.text());
/**
 * Matches the end of the label because an editable required row puts "*" before it, as in "*手机号".
 * Gives undefined when no row matches.
 */
const valueOf = (wrapper: ReturnType<typeof mount>, label: string) =>
  wrapper
    .findAll('.l-form-cell')
    .find((c) => c.find('.l-form-cell__label').text().endsWith(label))
    ?.find('input').element.value;

describe('driver info section', () => {
  it.each([
    ['a new driver', { driverId: '', driverInfo: { examineStatus: 0 } }, ['司机头像', '*手机号', '*姓名']],
    ['a driver under review', { driverId: '3003', driverInfo: { examineStatus: 1 } }, ['司机头像']],
    ['a rejected driver in the audit', { driverId: '3005', driverInfo: { examineStatus: '3' }, type: 2 }, ['*姓名']],
    ['the read-only detail', { disabled: true, driverInfo: { examineStatus: 2 } }, ['司机头像', '手机号', '性别', '状态']],
  ])('shows the rows of %s', (_why, props, rows) => {
    const wrapper = mount(DriverInfoModel, { props: { data: {}, ...props } });
    expect(labels(wrapper)).toEqual(rows);
  });

  // Blank and unlisted codes fall back: status 1 and '' both read "在岗", gender '' and 0 both read
  // "未知".
  it.each([
    [{ status: 3, gender: 1 }, '离职', '男'],
    [{ status: 2, gender: 2 }, '休假', '女'],
    [{ status: 1, gender: '' }, '在岗', '未知'],
    [{ status: '', gender: 0 }, '在岗', '未知'],
  ])('reads %j as %s and %s', (data, status, gender) => {
    const wrapper = mount(DriverInfoModel, { props: { data, disabled: true } });
    expect(valueOf(wrapper, '状态')).toBe(status);
    expect(valueOf(wrapper, '性别')).toBe(gender);
  });
});

describe('section copies', () => {
  it('follow the form at any depth and report the whole copy when typed in', async () => {
    // Must be reactive: a write through a plain object would trigger no watcher, and the row would
    // keep its old text.
    const form = reactive<Record<string, unknown>>({ address: '', emergentName: '', emergentPhone: '', entryDate: '' });
    const wrapper = mount(ContactInformationModel, { props: { data: form } });
    form.address = '杭州';
    await nextTick();
    expect(valueOf(wrapper, '居住地址')).toBe('杭州');
    await wrapper.findAll('input')[1].setValue('陈敏');
    await nextTick();
    // The form change may already have been reported, so the last event counts. It must still hold
    // "杭州" beside the typed name, as the whole copy is sent, not just the edited field.
    expect(wrapper.emitted('update')?.at(-1)).toEqual([
      { address: '杭州', emergentName: '陈敏', emergentPhone: '', entryDate: '' },
    ]);
  });

  it('read only, the licence rows open nothing', async () => {
    const wrapper = mount(DriverIdentityInfoModel, {
      props: { data: { licenceType: 'A1', validEndDate: '长期' }, disabled: true, type: 2 },
    });
    for (const cell of wrapper.findAll('.l-form-cell')) await cell.trigger('click');
    expect(wrapper.emitted('changeDate')).toBeUndefined();
    expect(wrapper.emitted('changeLicenceType')).toBeUndefined();
    expect(wrapper.text()).toContain('长期');
    // The counterpart without `disabled`: the fourth row does emit here, so the silence above
    // comes from the read-only state.
    const open = mount(DriverIdentityInfoModel, { props: { data: {}, type: 2 } });
    await open.findAll('.l-form-cell')[3].trigger('click');
    expect(open.emitted('changeDate')).toEqual([['validEndDate']]);
  });
});

describe('phone row', () => {
  it('editable, a tap anywhere on the row puts the cursor in its input', async () => {
    // Only an element attached to the document can take focus, hence `attachTo` and the unmount at
    // the end.
    const wrapper = mount(DriverInfoModel, { props: { data: { phone: '13900001001' } }, attachTo: document.body });
    const cell = wrapper.findAll('.l-form-cell').find((c) => c.text().includes('手机号'))!;
    await cell.trigger('click');
    expect(document.activeElement).toBe(cell.find('input').element);
    wrapper.unmount();
  });
});
