/*
 * Exercises the search box as a controlled input: it reports typing, clearing, confirming and
 * button clicks, while the text stays with the parent. Some tests use a parent that writes the
 * text back, others leave it out to show that the box changes nothing by itself. Reports are read
 * from the recorded events, where each entry is one call's argument list.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TopSearch from './TopSearch.vue';

/** A page that writes `input` back into `value`, as the vehicles and drivers tabs do. */
function mountBound(props: Record<string, unknown> = {}) {
  const w = mount(TopSearch, {
    props: {
      placeholder: '搜索车牌号',
      text: '新增车辆',
      ...props,
      // The handler uses w before mount has returned it, which works because it first runs on a
      // later input. An input event during mounting would throw.
      onInput: (v: string) => w.setProps({ value: v }),
      onClear: () => w.setProps({ value: '' }),
    },
  });
  return w;
}

describe('TopSearch', () => {
  it('shows no clear button while empty, and one once a character is typed', async () => {
    const w = mountBound();
    expect(w.find('.top-search__clear').exists()).toBe(false);
    await w.get('input').setValue('浙');
    expect(w.emitted('input')).toEqual([['浙']]);
    expect(w.find('.top-search__clear').exists()).toBe(true);
  });

  it('reports every change with the new text', async () => {
    const w = mountBound();
    const input = w.get('input');
    await input.setValue('浙A');
    await input.setValue('浙A1');
    await input.setValue('');
    // Emptying the field by hand is an ordinary input with '', not a clear.
    expect(w.emitted('input')).toEqual([['浙A'], ['浙A1'], ['']]);
    expect(w.find('.top-search__clear').exists()).toBe(false);
  });

  it('reports clear without payload and leaves emptying to the page', async () => {
    const w = mount(TopSearch, { props: { value: '浙A' } });
    await w.get('.top-search__clear').trigger('click');
    // One call with no arguments; the DOM event must not slip through as a payload.
    expect(w.emitted('clear')).toEqual([[]]);
    expect(w.emitted('input')).toBeUndefined();
    // No parent writes the value back here, so the button stays until the prop itself changes.
    expect(w.find('.top-search__clear').exists()).toBe(true);
    await w.setProps({ value: '' });
    expect(w.find('.top-search__clear').exists()).toBe(false);
    expect((w.get('input').element as HTMLInputElement).value).toBe('');
  });

  it('reports confirm on the search key', async () => {
    const w = mount(TopSearch, { props: { value: '浙A' } });
    await w.get('input').trigger('keydown', { key: 'Enter' });
    expect(w.emitted('confirm')).toEqual([[]]);
    await w.get('input').trigger('keydown', { key: 'a' });
    // Still the one confirm from before: other keys add none.
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('does not take the Enter that ends a pinyin composition for a search', async () => {
    const w = mount(TopSearch);
    const input = w.get('input');
    await input.trigger('compositionstart');
    // The unfinished 'zhe' must not be reported. Input and Enter are both ignored while composing,
    // and compositionend then reports the final text once.
    (input.element as HTMLInputElement).value = 'zhe';
    await input.trigger('input');
    await input.trigger('keydown', { key: 'Enter' });
    (input.element as HTMLInputElement).value = '浙';
    await input.trigger('compositionend');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('input')).toEqual([['浙']]);
  });

  it('reports click without payload on the button, which shows the add glyph before its text', async () => {
    const w = mount(TopSearch, { props: { text: '添加司机', placeholder: '搜索司机' } });
    const button = w.get('.top-search__button');
    expect(button.text()).toBe('添加司机');
    // The glyph is recognised by the code its svg carries, since an icon has no text to compare.
    expect(button.get('.van-button__icon svg').attributes('data-code')).toBe('e620');
    await button.trigger('click');
    expect(w.emitted('click')).toEqual([[]]);
    expect(w.get('input').attributes('placeholder')).toBe('搜索司机');
  });

  it('holds the search glyph, a search-labelled keyboard key and the clear glyph', () => {
    const w = mount(TopSearch, { props: { value: 'x' } });
    expect(w.get('.top-search__box > svg').attributes('data-code')).toBe('e741');
    // This attribute sets the label of the Enter key on a virtual keyboard.
    expect(w.get('input').attributes('enterkeyhint')).toBe('search');
    expect(w.get('.top-search__clear svg').attributes('data-code')).toBe('e61e');
  });
});
