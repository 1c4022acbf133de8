/*
 * Mounts ExampleImage into the real document body and checks what the dialog shows there: the
 * title and sample picture for a slot name, the events sent by its button, and the bare form
 * without a slot. The tests flush promises after mounting, then query document.body instead of the
 * wrapper, so they see the dialog wherever in the page it is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ExampleImage from './ExampleImage.vue';

afterEach(() => {
  // The tests never unmount, so without this a dialog left by an earlier test would be the first
  // match for the next querySelector.
  document.body.innerHTML = '';
});

describe('ExampleImage', () => {
  it.each([
    ['licence1', '驾驶证上传示例', 'sl_jsz'],
    ['certification', '从业资格证上传示例', 'sl_syzgz'],
    ['vlicencePicture', '行驶证上传示例', 'sl_xsz'],
    ['bizPicture', '道路运输证上传示例', 'sl_dlysz'],
  ])('%s shows "%s" with its sample picture and the three requirements', async (info, title, picture) => {
    mount(ExampleImage, { props: { show: true, info }, attachTo: document.body });
    await flushPromises();
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe(title);
    expect(document.body.querySelector('.example-image__picture')?.getAttribute('src')).toBe(
      `/files/vrn_admin_app/static/${picture}.png`,
    );
    expect([...document.body.querySelectorAll('.example-image__line')].map((l) => l.textContent)).toEqual([
      '四角完整',
      '照片清晰',
      '无反光',
    ]);
  });

  it('closes only by its button, with update:show false and then close', async () => {
    const w = mount(ExampleImage, { props: { show: true, info: 'licence1' }, attachTo: document.body });
    await flushPromises();
    (document.body.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await flushPromises();
    expect(w.emitted('update:show')).toBeUndefined();
    (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
    // Keys stand in the order in which the events were first emitted, so this comparison pins
    // update:show before close. The filter drops whatever else the wrapper recorded, such as
    // native clicks.
    expect(Object.keys(w.emitted()).filter((e) => e === 'update:show' || e === 'close')).toEqual(['update:show', 'close']);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('has no title and no sample picture without a slot', async () => {
    mount(ExampleImage, { props: { show: true }, attachTo: document.body });
    await flushPromises();
    expect(document.body.querySelector('.van-dialog__header')).toBeNull();
    expect(document.body.querySelector('.example-image__picture')).toBeNull();
  });
});
