/*
 * Checks how the notice bar turns its kind into colours and an icon, and its list into one moving
 * line. One helper mounts the bar, another gathers its visible traits into a plain object, so a
 * whole look is compared at once. The remaining cases cover literal text, empty entries, hiding,
 * and the animation's speed and pause state.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LNoticeBar from './LNoticeBar.vue';

const ICONS = '/files/vrn_admin_app/icon';

function bar(type: string | null | undefined, list: (string | null)[] = ['认证失败原因: 营业执照不清晰']) {
  // An undefined type is left out of the props so that the component's default applies, while null
  // and '' are passed on as given.
  return mount(LNoticeBar, { props: { list, ...(type === undefined ? {} : { type }) } });
}

/**
 * Text and border colours are lower-cased, but the tint only loses its blanks. That is why the
 * danger row expects its tint in capitals.
 */
function look(w: ReturnType<typeof bar>) {
  const s = (w.element as HTMLElement).style;
  return {
    icon: w.get('img').attributes('src'),
    text: s.color.toLowerCase(),
    border: s.borderColor.toLowerCase(),
    tint: s.backgroundColor.replace(/\s+/g, ''),
    framed: w.classes('l-notice-bar--framed'),
  };
}

describe('LNoticeBar', () => {
  // The last three rows fall back to the error look. 'toString' is there because a bare lookup in
  // an object literal would find the inherited function instead of missing.
  it.each([
    ['waring', 'icon_hint_waring.png', '#faad14', 'rgba(250,173,20,.1)', '#faad14'],
    ['error', 'icon_hint_error.png', '#ff4d4f', 'rgba(255,77,79,.1)', '#ff4d4f'],
    ['success', 'icon_hint_success.png', '#00c279', 'rgba(0,194,121,.1)', '#00c279'],
    // White text without frame, on the error red: not the tinted error bar.
    ['danger', 'icon_hint_danger.png', '#ffffff', '#FF4D4F', ''],
    ['', 'icon_hint_error.png', '#ff4d4f', 'rgba(255,77,79,.1)', '#ff4d4f'],
    [null, 'icon_hint_error.png', '#ff4d4f', 'rgba(255,77,79,.1)', '#ff4d4f'],
    ['toString', 'icon_hint_error.png', '#ff4d4f', 'rgba(255,77,79,.1)', '#ff4d4f'],
  ])('kind %j draws %s in %s on %s', (type, icon, colour, tint, border) => {
    // A frame is expected exactly when the row names a border colour, so the danger row also
    // demands that the framed class is absent.
    expect(look(bar(type))).toEqual({ icon: `${ICONS}/${icon}`, text: colour, border, tint, framed: border !== '' });
  });

  it('shows the certification refusal as one red line with its text as given', () => {
    const w = bar('error', ['认证失败原因: <b>营业执照</b>不清晰']);
    expect(w.findAll('.l-notice-bar__text').map((t) => t.text())).toEqual(['认证失败原因: <b>营业执照</b>不清晰']);
    // The tags must show up as characters; a rendered b element would mean the text was inserted
    // as HTML.
    expect(w.find('b').exists()).toBe(false);
  });

  it('puts every text on the one moving line and skips empty ones', () => {
    const w = bar('waring', ['行驶证: 照片模糊', '', null, '道路运输证: 已过期']);
    const line = w.get('.l-notice-bar__line');
    expect(line.findAll('.l-notice-bar__text').map((t) => t.text())).toEqual(['行驶证: 照片模糊', '道路运输证: 已过期']);
  });

  it('hides itself without a text', async () => {
    const w = bar('error', []);
    expect(w.find('.l-notice-bar').exists()).toBe(false);
    // Blanks alone count as no text. The wrapper outlives the hidden root, so the next setProps
    // can bring the bar back.
    await w.setProps({ list: ['  '] });
    expect(w.find('.l-notice-bar').exists()).toBe(false);
    await w.setProps({ list: ['发布车辆须信息完整'] });
    expect(w.find('.l-notice-bar').exists()).toBe(true);
  });

  it('runs 10 s a pass for a short line, longer for a long one, and holds still on a tap', async () => {
    const short = bar('success', ['审核通过']).get('.l-notice-bar__line');
    expect((short.element as HTMLElement).style.animationDuration).toBe('10s');
    const long = bar('success', ['很'.repeat(80)]).get('.l-notice-bar__line');
    // Only the direction is pinned for 80 characters, so the speed formula may change as long as a
    // long line takes more than 10 s.
    expect(parseFloat((long.element as HTMLElement).style.animationDuration)).toBeGreaterThan(10);

    const w = bar('waring');
    const line = w.get('.l-notice-bar__line');
    expect((line.element as HTMLElement).style.animationPlayState).toBe('running');
    // Awaiting the trigger lets Vue write the new style before it is read; the second tap must
    // resume the run.
    await line.trigger('click');
    expect((line.element as HTMLElement).style.animationPlayState).toBe('paused');
    await line.trigger('click');
    expect((line.element as HTMLElement).style.animationPlayState).toBe('running');
  });
});
