/*
 * Mounts AppIcon with different codes, sizes and colours and reads the rendered svg, taking the
 * expected path data from the icons table itself so that a redrawn glyph does not break the tests.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppIcon from './AppIcon.vue';
import { icons } from '@/common/icons';

describe('AppIcon', () => {
  it('draws the glyph of the code at the given size and colour', () => {
    const w = mount(AppIcon, { props: { code: 'e741', size: '32rpx', color: '#999' } });
    const svg = w.get('svg');
    expect(svg.get('path').attributes('d')).toBe(icons.e741.d);
    expect(svg.attributes('data-code')).toBe('e741');
    const style = svg.element.style;
    expect(style.width).toBe('calc(32 * var(--rpx))');
    expect(style.height).toBe('calc(32 * var(--rpx))');
    expect(style.color).toBe('#999');
  });

  // A bare number is read as rpx, like '32rpx' above, while px and em sizes reach the style
  // unchanged.
  it.each([
    [24, 'calc(24 * var(--rpx))'],
    ['16px', '16px'],
    ['1.5em', '1.5em'],
  ])('takes the size %j as %s', (size, css) => {
    const w = mount(AppIcon, { props: { code: 'e620', size } });
    expect(w.get('svg').element.style.width).toBe(css);
  });

  it('follows the text colour when no colour is given', () => {
    const w = mount(AppIcon, { props: { code: 'e61e' } });
    // No inline colour is set, so currentColor resolves to the colour inherited from the
    // surrounding text.
    expect(w.get('svg').element.style.color).toBe('');
    expect(w.get('path').attributes('stroke')).toBe('currentColor');
  });

  it('fills solid glyphs instead of stroking them', () => {
    const w = mount(AppIcon, { props: { code: icons.e6a3.code } });
    expect(w.get('path').attributes()).toMatchObject({ fill: 'currentColor', stroke: 'none' });
  });

  it.each(['ffff', '', 'nonsense'])('renders nothing for the unknown code %j', (code) => {
    const w = mount(AppIcon, { props: { code } });
    expect(w.find('svg').exists()).toBe(false);
    // The root is then the comment node Vue leaves as a placeholder, so no empty box takes up
    // space.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE);
  });

  it('switches drawing when the code changes', async () => {
    const w = mount(AppIcon, { props: { code: 'e741' } });
    await w.setProps({ code: 'nope' });
    expect(w.find('svg').exists()).toBe(false);
    // The same glyph as e620: the lookup accepts the U+ prefix and capital letters.
    await w.setProps({ code: 'U+E620' });
    expect(w.get('path').attributes('d')).toBe(icons.e620.d);
  });
});
