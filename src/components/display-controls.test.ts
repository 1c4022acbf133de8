/*
 * Mounts the small display controls one by one and checks what a page can observe: inline styles,
 * texts, picture sources, classes and emitted events. Picture preview and system information are
 * mocked for the whole file, so a tap opens nothing and the safe-area insets are fixed. Most cases
 * mount a fresh control and read it at once; the others change props or fire events in between,
 * and there the order of the steps matters. The preview mock is shared between tests, so those
 * that count its calls clear it first.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import LAvatar from './LAvatar.vue';
import LBackground from './LBackground.vue';
import LBottomButton from './LBottomButton.vue';
import LDataCell from './LDataCell.vue';
import LFooter from './LFooter.vue';
import LInfoListCell from './LInfoListCell.vue';
import LNoData from './LNoData.vue';
import LTag from './LTag.vue';
import LTitle from './LTitle.vue';
import SummaryCard from './SummaryCard.vue';

/**
 * Created through `vi.hoisted` because the mock factory below is moved above the imports and would
 * otherwise refer to a constant that is not initialised yet.
 */
const viewImage = vi.hoisted(() => vi.fn());
// Replaces the whole module by this one export. A control that starts to use another helper from
// it needs that helper added here too.
vi.mock('@/common/AppUtils', () => ({ viewImage }));
// Fixed insets keep the result independent of the test environment; only the bottom one is
// non-zero.
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ safeAreaInsets: { top: 0, bottom: 34, left: 0, right: 0 } }),
}));

/**
 * Written out here rather than imported, so a changed base path of the built-in pictures makes
 * these cases fail.
 */
const STATIC = '/files/vrn_admin_app/static';

function style(el: Element): CSSStyleDeclaration {
  // Reads inline styles only. An empty string therefore means that the control set nothing itself
  // and leaves the value to the style sheet.
  return (el as HTMLElement).style;
}

/** Style values without case differences in their colours. */
function lc(value: string): string {
  return value.toLowerCase();
}

describe('LTag', () => {
  // The last two rows cover a missing and an unknown kind: both fall back to the colour of
  // "secondary" instead of leaving white text without a background.
  it.each([
    ['primary', '#DAA665'],
    ['secondary', '#2B3037'],
    ['success', '#00C279'],
    ['warning', '#FAAD14'],
    ['error', '#FF4D4F'],
    [null, '#2B3037'],
    ['danger', '#2B3037'],
  ])('filled %j: %s background, white text', (type, colour) => {
    const s = style(mount(LTag, { props: { text: '已发布', type } }).element);
    expect(lc(s.backgroundColor)).toBe(lc(colour));
    expect(lc(s.color)).toBe(lc('#FFFFFF'));
  });

  it('tints with a border in the colour of its kind', () => {
    const w = mount(LTag, { props: { text: '审核中', type: 'warning', plain: true } });
    // In the plain look the root carries the text and border colour but no background; the tint is
    // an element of its own inside it.
    expect(style(w.element).backgroundColor).toBe('');
    expect(lc(style(w.element).color)).toBe(lc('#FAAD14'));
    expect(lc(style(w.element).borderColor)).toBe(lc('#FAAD14'));
    const tint = w.get('.l-tag__tint');
    expect(lc(style(tint.element).backgroundColor)).toBe(lc('#FAAD14'));
  });

  it('tints "secondary" without border when the border is "0": dark tint, grey text', () => {
    const w = mount(LTag, { props: { text: '已下架', type: 'secondary', plain: true, borderWidth: '0' } });
    // A zero length may be serialised as "0" or "0px", so both are accepted.
    expect(style(w.element).borderWidth).toMatch(/^0(px)?$/);
    // Plain "secondary" is the kind whose text does not take its own colour: the text is grey
    // while the tint stays #2B3037.
    expect(lc(style(w.element).color)).toBe(lc('#999999'));
    expect(lc(style(w.get('.l-tag__tint').element).backgroundColor)).toBe(lc('#2B3037'));
  });

  // The defaults are the style sheet's; a list of tags sets only what differs, and an empty value
  // still means none at all.
  it.each([
    [{}, {}],
    [
      { height: '60rpx', padding: '4px 8px' },
      { height: 'calc(60 * var(--rpx))', padding: '4px 8px' },
    ],
    [
      { height: '', padding: '', radius: '', fontSize: '' },
      { height: 'auto', padding: '0px', borderRadius: '0px', fontSize: 'inherit' },
    ],
    [
      { width: '120rpx', margin: '0px 5px' },
      { width: 'calc(120 * var(--rpx))', margin: '0px 5px' },
    ],
  ])('sizes %j set inline only %j', (sizes, inline) => {
    const s = style(mount(LTag, { props: { text: '已发布', ...sizes } }).element);
    // The rows have different shapes, so the expected styles are widened to a plain record that
    // can be indexed by any of the property names.
    const set: Record<string, string> = inline;
    for (const key of ['width', 'height', 'padding', 'margin', 'borderRadius', 'fontSize'] as const) {
      // A property the row doesn't list must be empty inline, so a default that leaks out of the
      // style sheet fails here. For `height: '60rpx'` the row expects `calc(60 * var(--rpx))` and
      // nothing for `width`. A bare "0" is normalised to "0px" first, and the key is passed as the
      // message to name the failing property.
      expect(s[key].replace(/^0$/, '0px'), key).toBe(set[key] ?? '');
    }
  });

  it('reports a tap and renders markup in its text as text', async () => {
    const w = mount(LTag, { props: { text: '<b>x</b>' } });
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toBe('<b>x</b>');
    await w.trigger('click');
    // One emission with no arguments: the DOM event is not handed on to the page.
    expect(w.emitted('click')).toEqual([[]]);
  });
});

describe('LAvatar', () => {
  // Empty and null both count as no picture, first for `avatar`, then for `default`; the built-in
  // picture comes last.
  it.each([
    ['', '', `${STATIC}/default_avatar.png`],
    [null, '/files/driver.png', '/files/driver.png'],
    ['/oss/a.jpg', '/files/driver.png', '/oss/a.jpg'],
  ])('avatar %j, default %j shows %s', (avatar, fallback, src) => {
    expect(mount(LAvatar, { props: { avatar, default: fallback } }).attributes('src')).toBe(src);
  });

  it('falls back to the default picture, then to its own, when a picture fails to load', async () => {
    const w = mount(LAvatar, { props: { avatar: '/oss/gone.jpg', default: '/files/driver.png' } });
    await w.trigger('error');
    expect(w.attributes('src')).toBe('/files/driver.png');
    await w.trigger('error');
    expect(w.attributes('src')).toBe(`${STATIC}/default_avatar.png`);
    // The built-in picture is the end of the chain, so a further error has to leave the source
    // unchanged.
    await w.trigger('error');
    expect(w.attributes('src')).toBe(`${STATIC}/default_avatar.png`);
    // A new avatar starts the chain again. If the earlier failures were remembered, the new
    // picture would never be tried.
    await w.setProps({ avatar: '/oss/new.jpg' });
    expect(w.attributes('src')).toBe('/oss/new.jpg');
  });

  it.each([
    ['circle', '50%'],
    ['rightAngle', '0px'],
  ])('type %s rounds its corners to %s', (type, radius) => {
    expect(style(mount(LAvatar, { props: { type } }).element).borderRadius).toBe(radius);
  });

  it('loads lazily', () => {
    expect(mount(LAvatar).attributes('loading')).toBe('lazy');
  });
});

describe('LNoData', () => {
  it.each([
    [undefined, 'no_data_data.png'],
    ['order', 'no_data_order.png'],
    ['permission', 'no_data_permission.png'],
    ['repair', 'no_data_repair.png'],
    ['search', 'no_data_search.png'],
    ['unknown', 'no_data_data.png'],
  ])('type %j shows %s', (type, name) => {
    // The type is left out of the props when undefined, so the row tests the control's own
    // default; an unknown type ends at the same picture.
    const w = mount(LNoData, { props: { text: '暂无数据', ...(type ? { type } : {}) } });
    expect(w.get('img').attributes('src')).toBe(`${STATIC}/${name}`);
    expect(w.text()).toBe('暂无数据');
  });

  it('leaves the place of a picture that cannot load blank, not a broken-image frame', async () => {
    const w = mount(LNoData, { props: { text: '暂无数据', type: 'order' } });
    const img = w.get('.van-empty__image img');
    expect(img.classes()).not.toContain('l-no-data__picture--failed');
    // A failed load only adds a class: the `img` stays in place, and the text is unaffected.
    await img.trigger('error');
    expect(img.classes()).toContain('l-no-data__picture--failed');
    expect(w.text()).toBe('暂无数据');
    // Another kind of picture is tried afresh.
    await w.setProps({ type: 'permission' });
    // The picture is looked up again after the change, since the earlier `img` element may have
    // been replaced.
    expect(w.get('.van-empty__image img').classes()).not.toContain('l-no-data__picture--failed');
  });

  // An empty type is not the same as an absent one: absent shows the default data picture, empty
  // asks for none.
  it('shows the text without a picture for an empty type', () => {
    const w = mount(LNoData, { props: { text: '暂无权限', type: '' } });
    expect(w.find('img').exists()).toBe(false);
    expect(w.classes()).toContain('l-no-data--bare');
    expect(w.text()).toBe('暂无权限');
  });

  it('sizes the picture in layout units and puts the slot after the text', () => {
    const w = mount(LNoData, {
      props: { text: '暂无数据', imgWidth: 220, imgHeight: 184 },
      slots: { default: '<button class="retry">重试</button>' },
    });
    const box = style(w.get('.van-empty__image').element);
    // Only the number is looked for, so the case does not depend on how the layout unit is written
    // around it.
    expect(box.width).toContain('220');
    expect(box.height).toContain('184');
    expect(w.get('.van-empty__bottom').find('.retry').exists()).toBe(true);
  });
});

describe('LFooter', () => {
  it('shows the loading line while more may come, else the end line', async () => {
    // Mounted without props, which also pins the default: more is expected until the page says
    // otherwise.
    const w = mount(LFooter);
    expect(w.find('.van-loading').text()).toBe('正在加载...');
    expect(w.find('.l-footer__end').exists()).toBe(false);
    await w.setProps({ hasMore: false, backgroundColor: '#ffffff' });
    expect(w.find('.van-loading').exists()).toBe(false);
    expect(w.get('.l-footer__end').text()).toBe('没有更多了');
    expect(lc(style(w.get('.l-footer__end').element).backgroundColor)).toBe(lc('#FFFFFF'));
  });

  it('shows a dot in place of the end text', () => {
    const w = mount(LFooter, { props: { hasMore: false, isDot: true } });
    expect(w.find('.l-footer__dot').exists()).toBe(true);
    // The end element remains when the dot is shown; only its text goes.
    expect(w.get('.l-footer__end').text()).toBe('');
  });
});

describe('LTitle', () => {
  it('shows the title, the slot at the right and a line unless noBorder', async () => {
    const w = mount(LTitle, { props: { title: '订单信息' }, slots: { default: '<span class="state">待确认</span>' } });
    expect(w.get('.l-title__text').text()).toBe('订单信息');
    expect(w.get('.l-title__right').find('.state').exists()).toBe(true);
    expect(w.classes()).not.toContain('l-title--unlined');
    await w.setProps({ noBorder: true });
    expect(w.classes()).toContain('l-title--unlined');
  });
});

describe('LInfoListCell', () => {
  // Zero is a real value and must be shown, so the control can't use a plain truthiness test;
  // empty and null give a blank cell.
  it.each([
    [0, '0'],
    ['浙A12345', '浙A12345'],
    ['', ''],
    [null, ''],
  ])('value %j shows %j', (value, shown) => {
    expect(
      mount(LInfoListCell, { props: { label: '车牌号', value } })
        .get('.l-info-list-cell__value')
        .text(),
    ).toBe(shown);
  });

  it('echoes its index on a tap and draws the arrow in its colour', async () => {
    const w = mount(LInfoListCell, { props: { label: '司机', arrow: true, arrowColor: 'primary', index: 3 } });
    expect(w.find('.van-cell__right-icon').exists()).toBe(true);
    expect(w.classes()).toContain('vrn-arrow-primary');
    await w.trigger('click');
    // The index comes back inside an object, which lets a page use one handler for a whole list of
    // cells.
    expect(w.emitted('click')).toEqual([[{ index: 3 }]]);
  });
});

describe('LDataCell', () => {
  // Unlike `LInfoListCell`, this cell puts a placeholder in for empty and null, while 0 still
  // counts as a value.
  it.each([
    ['', '暂无'],
    [null, '暂无'],
    [0, '0'],
    ['张三', '张三'],
  ])('value %j shows %j', (value, shown) => {
    expect(
      mount(LDataCell, { props: { label: '经办人', value } })
        .get('.l-data-cell__text')
        .text(),
    ).toBe(shown);
  });

  it('shows its picture and previews it after reporting the tap', async () => {
    viewImage.mockClear();
    const order: string[] = [];
    // Listener and preview write to the same array, so their order can be compared and not merely
    // the fact that both ran. `mockClear` drops recorded calls but keeps an implementation, so
    // this one stays set after the test.
    viewImage.mockImplementation(() => order.push('preview'));
    const w = mount(LDataCell, {
      props: { label: '票据/截图', value: '有', img: '/oss/bill.jpg', onClick: () => order.push('click') },
    });
    expect(w.get('img').attributes('src')).toBe('/oss/bill.jpg');
    // The picture takes the place of the value, even though a value is given.
    expect(w.find('.l-data-cell__text').exists()).toBe(false);
    await w.trigger('click');
    expect(order).toEqual(['click', 'preview']);
    // The preview takes a start position and a list; a single picture is position 0 of a list of
    // one.
    expect(viewImage).toHaveBeenCalledWith(0, ['/oss/bill.jpg']);
  });

  it('previews nothing without a picture, and the slot replaces picture and value', async () => {
    // The test before this one triggered a preview, and its recorded call would break the final
    // check.
    viewImage.mockClear();
    const w = mount(LDataCell, {
      props: { label: '状态', img: '/oss/x.jpg', hasSlot: true },
      slots: { default: '<i class="own">已入账</i>' },
    });
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.own').exists()).toBe(true);
    const plain = mount(LDataCell, { props: { label: '备注', value: '无' } });
    await plain.trigger('click');
    // The tap is still reported without a picture; only the preview is left out.
    expect(plain.emitted('click')).toEqual([[]]);
    expect(viewImage).not.toHaveBeenCalled();
  });
});

describe('SummaryCard', () => {
  it('shows the total with two decimals and each figure as its fixed flag says', () => {
    const w = mount(SummaryCard, {
      props: {
        title: '总收入(元)',
        totalAmount: 1234.5,
        info: [
          { label: '订单数', value: 12 },
          { label: '已收账款(元)', value: 12, fixed: true },
          { label: '应收账款(元)', value: 0.1 + 0.2, fixed: true },
        ],
      },
    });
    expect(w.get('.summary-card__title').text()).toBe('总收入(元)');
    expect(w.get('.summary-card__total').text()).toBe('1234.50');
    expect(w.findAll('.summary-card__label').map((l) => l.text())).toEqual(['订单数', '已收账款(元)', '应收账款(元)']);
    // The same 12 shows both ways: "12" as it stands and "12.00" when fixed. The sum 0.1 + 0.2 is
    // 0.30000000000000004 in floating point, and two decimals bring it to "0.30".
    expect(w.findAll('.summary-card__value').map((v) => v.text())).toEqual(['12', '12.00', '0.30']);
  });

  // The total always has two decimals. Numeric text is converted first, and null or text that is
  // no number shows as zero rather than as "NaN".
  it.each([
    [0, '0.00'],
    [null, '0.00'],
    ['88.8', '88.80'],
    ['abc', '0.00'],
  ])('total %j shows %s', (totalAmount, shown) => {
    expect(mount(SummaryCard, { props: { totalAmount } }).get('.summary-card__total').text()).toBe(shown);
  });

  it('keeps an unfixed figure as it stands', () => {
    const w = mount(SummaryCard, {
      props: {
        info: [
          { label: '订单数', value: '7' },
          { label: '比例', value: 1.5 },
        ],
      },
    });
    expect(w.findAll('.summary-card__value').map((v) => v.text())).toEqual(['7', '1.5']);
  });

  it('takes flat looks from the page', () => {
    const s = style(mount(SummaryCard, { props: { boxShadow: 'none', borderRadius: '0' } }).element);
    expect(s.boxShadow).toBe('none');
    expect(s.borderRadius).toMatch(/^0(px)?$/);
  });
});

describe('LBackground', () => {
  // A gradient needs at least two stops, so a list of one colour is drawn as that plain colour.
  // Null gives the light grey page colour.
  it.each([
    [['#2B3037', '#F4F4F4'], 'linear-gradient(to bottom'],
    [null, '#f4f4f4'],
    ['#ffffff', '#ffffff'],
    [['#ffffff'], '#ffffff'],
  ])('colour %j', (color, expected) => {
    const s = style(mount(LBackground, { props: { color } }).element);
    expect(lc(s.background)).toContain(expected);
  });

  it('draws the gradient through the stops in order', () => {
    const s = style(mount(LBackground, { props: { color: ['#2B3037', '#F4F4F4'], direction: 'to right' } }).element);
    // Both stops are compared in lower case because `lc` is applied to the whole value, not to the
    // expected text.
    expect(lc(s.background)).toBe('linear-gradient(to right, #2b3037, #f4f4f4)');
  });

  it('leaves its own colour for an empty text, and adds the dark band on request', async () => {
    const w = mount(LBackground, { slots: { default: '<img class="bg" />' } });
    // Without a `color` nothing is set inline, unlike null in the cases above, which sets the grey
    // itself.
    expect(style(w.element).background).toBe('');
    expect(w.find('.l-background__band').exists()).toBe(false);
    expect(w.find('.bg').exists()).toBe(true);
    await w.setProps({ hasSubBackground: true, position: 'absolute' });
    expect(w.find('.l-background__band').exists()).toBe(true);
    expect(style(w.element).position).toBe('absolute');
  });
});

describe('LBottomButton', () => {
  it('puts the slot before the button and the safe-area spacer after it', () => {
    const w = mount(LBottomButton, {
      props: { text: '提交认证' },
      slots: { default: '<div class="consent">我已阅读并同意</div>' },
    });
    const children = [...w.element.children];
    // Position among the root's children is the point here: slot content first, then the button,
    // and the spacer last so that it lies below both.
    expect(children[0].className).toBe('consent');
    expect(children[1].textContent?.trim()).toBe('提交认证');
    expect(children[2].className).toContain('safe-area-bottom');
    expect(w.classes()).toContain('shadow');
  });

  it('reports a tap, but none while disabled', async () => {
    const w = mount(LBottomButton, { props: { text: '确定' } });
    await w.get('button').trigger('click');
    expect(w.emitted('click')).toEqual([[]]);
    await w.setProps({ disabled: true });
    expect(w.get('button').attributes('disabled')).toBeDefined();
    await w.get('button').trigger('click');
    // The count is still the one tap from before the button was disabled. Emissions add up over
    // the wrapper's life, so a second one would make it 2.
    expect(w.emitted('click')).toHaveLength(1);
  });

  it('holds only the slot without its button, on the page background asked for', () => {
    // The button and the shadow are both on by default, as the first case of this group shows, and
    // have to be switched off separately.
    const w = mount(LBottomButton, { props: { showButton: false, background: '#ffffff', boxShadow: false } });
    expect(w.find('button').exists()).toBe(false);
    expect(w.classes()).not.toContain('shadow');
    expect(lc(style(w.element).background)).toContain(lc('#FFFFFF'));
  });
});
