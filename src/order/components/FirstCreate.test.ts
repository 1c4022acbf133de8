/*
 * Taps each part of the first-order hint in turn and checks that the `firstCreateOrder` flag goes
 * from true to false and stays so.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppStore, useAppStore } from '@/store';
import FirstCreate from './FirstCreate.vue';

beforeEach(() => {
  window.localStorage.clear();
  resetAppStore();
});

describe('FirstCreate', () => {
  it.each(['.first-create', '.first-create__text', '.first-create__arrow', '.first-create__tab'])(
    'is dismissed for good by a tap on %s',
    async (part) => {
      const w = mount(FirstCreate, { props: { tabName: '订单信息', placeholder: '点击可填写更多订单内容' } });
      expect(w.text()).toContain('订单信息');
      expect(w.text()).toContain('点击可填写更多订单内容');
      expect(useAppStore().firstCreateOrder).toBe(true);
      await w.find(part).trigger('click');
      expect(useAppStore().firstCreateOrder).toBe(false);
      // `localStorage` is deliberately not cleared here: a fresh store starts at true, so false
      // after this reset shows the dismissal was persisted.
      resetAppStore();
      expect(useAppStore().firstCreateOrder).toBe(false);
    },
  );
});
