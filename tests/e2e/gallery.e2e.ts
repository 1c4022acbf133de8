import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, runtime, screenshot, useScenario } from './harness';

/**
 * Both are functions, since the page is replaced for each test and neither exists before the hooks
 * run. This call also registers those hooks, so it has to come before the `beforeEach` below,
 * which needs an open page.
 */
const { standin, page } = useScenario();

/** The gallery's sections, top to bottom. */
const SECTIONS = ['display', 'empty', 'empty-more', 'footer', 'frame', 'form', 'bottom', 'tabs', 'notice', 'upload', 'picker'];

/** One layout unit at the 375 px phone width. */
const UNIT = 375 / 750;

async function showSection(p: Page, name: string): Promise<void> {
  await p.locator(`[data-section="${name}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Pictures come from the file host: let them arrive before the screen is taken.
  await p.waitForLoadState('networkidle');
  // Network quiet says nothing about decoding or painting, hence the fixed pause.
  await p.waitForTimeout(150);
}

/**
 * Positions are relative to the viewport, so two boxes can be compared only if nothing scrolled
 * between the two measurements. A locator that matches several elements makes Playwright throw,
 * which is why callers narrow with `first()` or `nth()`.
 */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here spares every caller a
  // null check.
  if (!b) throw new Error('not laid out');
  return b;
}

const middleX = (b: { x: number; width: number }) => b.x + b.width / 2;
const middleY = (b: { y: number; height: number }) => b.y + b.height / 2;

beforeEach(async () => {
  // Signing in ends with a reload, which would throw away a mounted gallery, so it must come
  // before the mounting.
  await openSignedIn(page(), standin().url);
  await page().waitForLoadState('networkidle');
  // A toast that has closed may stay in the document with an inline `display: none`, so only one
  // without that style counts as still showing.
  await page().waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'));
  // The function travels to the page as source text, so it can use its argument and page globals
  // but no variable of this file.
  await runtime(page(), (vrn) => vrn.mountGallery());
  await page().waitForSelector('[data-gallery="controls"]');
  // The underlines are measured 100 ms after the tab bars appear.
  await page().waitForTimeout(300);
});

describe('control gallery', () => {
  it('draws every control over the pages, section by section', async () => {
    const p = page();
    // The child selectors also check the place of the layer: its host must sit directly in the
    // phone frame.
    const gallery = p.locator('.app-frame > .control-gallery-host > [data-gallery="controls"]');
    expect(await gallery.count()).toBe(1);
    const frame = await box(p.locator('.app-frame'));
    // Exact equality of position and size: the gallery covers the frame completely, without an
    // offset.
    expect(await box(gallery)).toEqual(frame);

    // Runs inside the page, so the counting helper has to be defined within the function.
    const counts = await p.evaluate(() => {
      const n = (s: string) => document.querySelectorAll(`[data-gallery] ${s}`).length;
      return {
        tag: n('.l-tag'),
        title: n('.l-title'),
        info: n('.l-info-list-cell'),
        data: n('.l-data-cell'),
        summary: n('.summary-card'),
        noData: n('.l-no-data'),
        footer: n('.l-footer'),
        nav: n('.l-navigation-bar'),
        search: n('.top-search'),
        formCell: n('.l-form-cell'),
        radioGroup: n('.l-radio-group'),
        checkBox: n('.l-check-box'),
        city: n('.l-city-picker'),
        bottom: n('.l-bottom-button'),
        tabBar: n('.l-tab-bar'),
        notice: n('.l-notice-bar'),
        upload: n('.tui-upload'),
      };
    });
    // The name is passed as the message, so a failure tells which control is missing.
    for (const [name, count] of Object.entries(counts)) expect(count, name).toBeGreaterThan(0);

    for (const name of SECTIONS) {
      await showSection(p, name);
      await screenshot(p, `gallery-${name}`);
    }
  });

  it('shows the display controls with their figures and pictures', async () => {
    const p = page();
    const total = p.locator('.summary-card__total');
    expect(await total.innerText()).toBe('1234.50');
    expect(await p.locator('.summary-card__value').allInnerTexts()).toEqual(['5000.00', '12', '860.50']);
    expect(await p.locator('[data-cells="data"] .l-data-cell__text').nth(1).innerText()).toBe('暂无');
    // A kind without a picture shows the text alone.
    expect(await p.locator('[data-empty="none"] img').count()).toBe(0);
    // The pattern is tied to the end of the address only, so the host in front may vary.
    expect(await p.locator('[data-empty="permission"] img').getAttribute('src')).toMatch(
      /\/vrn_admin_app\/static\/no_data_permission\.png$/,
    );
    // 220 by 184 units are 110 by 92 px. Precision 0 accepts a difference below 0.5 px, precision
    // 1 one below 0.05 px.
    const repair = await box(p.locator('[data-empty="repair"] .van-empty__image'));
    expect(repair.width).toBeCloseTo(220 * UNIT, 0);
    expect(repair.height).toBeCloseTo(184 * UNIT, 0);
    // Each kind is both the attribute value and a part of the icon's file name, so the spelling
    // must stay the same in both.
    for (const kind of ['waring', 'error', 'success']) {
      const icon = p.locator(`[data-notice="${kind}"] .l-notice-bar__icon`);
      expect(await icon.getAttribute('src')).toMatch(new RegExp(`/vrn_admin_app/icon/icon_hint_${kind}\\.png$`));
    }
  });

  it('puts the search button glyph on the middle line of its text', async () => {
    const button = page().locator('[data-search="car"] .top-search__button');
    const glyph = await box(button.locator('.app-icon'));
    const text = await box(button.locator('.van-button__text'));
    expect(glyph.height).toBeCloseTo(32 * UNIT, 1);
    expect(Math.abs(middleY(glyph) - middleY(text))).toBeLessThanOrEqual(0.5);
    // Glyph and text could agree with each other and still sit too high together, so the glyph is
    // also compared with the button.
    expect(Math.abs(middleY(glyph) - middleY(await box(button)))).toBeLessThanOrEqual(0.5);
  });

  it('fills 70% of a checked radio box with its dot', async () => {
    const radio = page().locator('[data-radios="pay"] .l-radio').first();
    const outer = await box(radio.locator('.l-radio__box'));
    const dot = await box(radio.locator('.l-radio__dot'));
    expect(outer.width).toBeCloseTo(34 * UNIT, 1);
    // Taken from the measured box rather than a fixed size: 34 units are 17 px, so the dot is
    // about 11.9 px.
    expect(dot.width).toBeCloseTo(outer.width * 0.7, 1);
    expect(dot.height).toBeCloseTo(outer.height * 0.7, 1);
    expect(middleX(dot)).toBeCloseTo(middleX(outer), 1);
  });

  it('sizes the upload tiles and their plus sign in layout units', async () => {
    const p = page();
    const photos = p.locator('[data-upload="photos"]');
    const tile = await box(photos.locator('.tui-upload__cell').first());
    expect(tile.width).toBeCloseTo(146 * UNIT, 1);
    expect(tile.height).toBeCloseTo(146 * UNIT, 1);
    const plus = await box(photos.locator('.tui-upload__add .app-icon'));
    expect(plus.width).toBeCloseTo(60 * UNIT, 1);
    // The two uploads differ in the size of their plus sign: 60 units (30 px) above, 80 units (40
    // px) here.
    const feedbackPlus = await box(p.locator('[data-upload="feedback"] .tui-upload__add .app-icon'));
    expect(feedbackPlus.width).toBeCloseTo(80 * UNIT, 1);
    // Four tiles to a row: the fifth picture starts the second row.
    const cells = photos.locator('.tui-upload__cell');
    expect(await cells.count()).toBe(5);
    // The fourth cell shares the first one's top edge exactly; the next check wants the fifth
    // below the first one's bottom edge, so a gap must remain between rows.
    expect((await box(cells.nth(3))).y).toBe(tile.y);
    expect((await box(cells.nth(4))).y).toBeGreaterThan(tile.y + tile.height);
  });

  it('keeps the tab bar underline under the active tab, and slides it to a tapped tab', async () => {
    const p = page();
    await showSection(p, 'tabs');
    for (const name of ['text', 'dark']) {
      const bar = p.locator(`[data-tabs="${name}"]`);
      const line = bar.locator('.l-tab-bar__line');
      const active = await box(bar.locator('.l-tab-bar__item.is-active'));
      const under = await box(line);
      expect(under.width).toBeCloseTo(60 * UNIT, 1);
      expect(under.height).toBeCloseTo(8 * UNIT, 1);
      // Centres are compared because the underline has a fixed width of 30 px, whatever the width
      // of the tab.
      expect(middleX(under)).toBeCloseTo(middleX(active), 0);
      expect(under.y + under.height).toBeLessThanOrEqual((await box(bar)).y + (await box(bar)).height);
    }
    const text = p.locator('[data-tabs="text"]');
    await text.locator('.l-tab-bar__item').nth(2).click();
    // Lets the slide finish; measured earlier, the line could still be between two tabs.
    await p.waitForTimeout(400);
    // Measured after the tap, as a click may scroll the page and make older boxes stale.
    const third = await box(text.locator('.l-tab-bar__item').nth(2));
    expect(middleX(await box(text.locator('.l-tab-bar__line')))).toBeCloseTo(middleX(third), 0);
    // The count badge stands right of the title, raised 6 px.
    const title = await box(text.locator('.l-tab-bar__item').first().locator('.l-tab-bar__title'));
    const badge = await box(text.locator('.l-tab-bar__badge').first());
    expect(badge.x).toBeCloseTo(title.x + title.width, 0);
    // Vertical positions grow downwards, so raised means a smaller value.
    expect(badge.y).toBeCloseTo(title.y - 6, 0);
    await screenshot(p, 'gallery-tabs-tapped');
  });

  it('opens the date picker with three wheels on tomorrow 06:00, and confirms that time', async () => {
    const p = page();
    await showSection(p, 'picker');
    await p.locator('[data-open="start-picker"]').click();
    const popup = p.locator('.bz-date-picker');
    await popup.waitFor({ state: 'visible' });
    // The popup counts as visible while it is still moving in, so the wait above is not enough for
    // measuring.
    await p.waitForTimeout(500);
    expect(await popup.locator('.van-picker-column').count()).toBe(3);
    expect(await popup.locator('.bz-date-picker__title').innerText()).toBe('开始时间');
    expect((await box(popup.locator('.bz-date-picker__header'))).height).toBeCloseTo(90 * UNIT, 0);
    expect((await box(popup.locator('.van-picker__columns'))).height).toBeCloseTo(500 * UNIT, 0);
    const selected = await popup.locator('.van-picker-column__item--selected').allInnerTexts();
    // The first wheel shows month, day and the word for tomorrow, as in 03月08日明天; the other two
    // hold hour and minute.
    expect(selected[0]).toMatch(/^\d{2}月\d{2}日明天$/);
    expect(selected.slice(1)).toEqual(['06', '00']);
    await screenshot(p, 'gallery-picker-open');

    await popup.locator('.bz-date-picker__confirm').click();
    // Polls until the page has written a time of the right form; the exact day is compared
    // afterwards.
    await expect.poll(() => p.locator('[data-start-time]').innerText()).toMatch(/^\d{4}\/\d{2}\/\d{2} 06:00$/);
    const tomorrow = new Date();
    // `setDate` carries over month ends: 31 January plus one day becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = `${tomorrow.getFullYear()}/${String(tomorrow.getMonth() + 1).padStart(2, '0')}/${String(tomorrow.getDate()).padStart(2, '0')}`;
    expect(await p.locator('[data-start-time]').innerText()).toBe(`${day} 06:00`);
  });

  it('opens the city picker on the chosen province and city', async () => {
    const p = page();
    await showSection(p, 'form');
    await p.locator('[data-city="city"] .l-city-picker__text').click();
    const sheet = p.locator('[data-city="city"] .van-picker');
    await sheet.waitFor({ state: 'visible' });
    await p.waitForTimeout(400);
    // No wheel is turned here, so these are the values the picker opened with, province first.
    expect(await sheet.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(['福建省', '福州市']);
    await screenshot(p, 'gallery-city-picker');
  });

  it('shows the sample dialog until its button is tapped', async () => {
    const p = page();
    await showSection(p, 'upload');
    await p.locator('[data-open="example-licence1"]').click();
    // Chosen by its text, so another dialog in the document would not be matched.
    const dialog = p.locator('.van-dialog', { hasText: '驾驶证上传示例' });
    await dialog.waitFor({ state: 'visible' });
    await p.waitForTimeout(350);
    expect(await dialog.locator('.example-image__picture').getAttribute('src')).toMatch(/\/vrn_admin_app\/static\/sl_jsz\.png$/);
    expect(await dialog.locator('.example-image__line').allInnerTexts()).toEqual(['四角完整', '照片清晰', '无反光']);
    await screenshot(p, 'gallery-example');
    await dialog.locator('button', { hasText: '知道了' }).click();
    // Met both when the dialog is merely hidden and when it is removed from the document.
    await dialog.waitFor({ state: 'hidden' });
  });
});
