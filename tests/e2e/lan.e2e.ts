/**
 * The app opened at a plain-http address that is not localhost, as a phone on the local network
 * opens it: the browser gives such a page no secure context. `lan.test` resolves to loopback, so
 * the traffic stays on this machine.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

/**
 * The hook below opens the page, hence `freshPage: false`. The name is mapped inside Chromium
 * only; the harness's own calls from Node keep using the numeric address.
 */
const { standin, page, openPage } = useScenario({
  freshPage: false,
  browserArgs: ['--host-resolver-rules=MAP lan.test 127.0.0.1'],
});

const lanUrl = () => standin().url.replace('127.0.0.1', 'lan.test');

/** A real 1x1 picture a browser can decode. */
const DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Proves the precondition of these tests. Browsers offer `crypto.subtle` and `randomUUID` only in
 * a secure context, and a loopback address counts as one, so a test run there would show nothing
 * about a LAN phone.
 */
async function expectInsecure(p: Page): Promise<void> {
  const context = await p.evaluate(() => ({
    secure: window.isSecureContext,
    subtle: typeof crypto.subtle,
    uuid: typeof (crypto as { randomUUID?: unknown }).randomUUID,
  }));
  expect(context).toEqual({ secure: false, subtle: 'undefined', uuid: 'undefined' });
}

beforeEach(async () => {
  await openPage();
});

describe('the app at a plain-http LAN address', () => {
  it('uploads a picture into the bucket and shows it from its public address', async () => {
    const p = page();
    await openSignedIn(p, lanUrl());
    await expectInsecure(p);
    await p.waitForLoadState('networkidle');
    await runtime(p, (vrn) => vrn.mountGallery());
    await p.waitForSelector('[data-gallery="controls"]');
    await p.locator('[data-section="upload"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const photos = p.locator('[data-upload="photos"]');
    // Leaves out the add tile and tiles still uploading, so the count rises only when a picture is
    // finished.
    const cells = photos.locator('.tui-upload__cell:not(.tui-upload__add):not(.tui-upload__cell--uploading) img');
    const before = await cells.count();
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), photos.locator('.tui-upload__add').click()]);
    await chooser.setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: DOT });
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(before + 1);
    const added = cells.nth(before);
    expect(await added.getAttribute('src')).toMatch(/^\/bucket\/vrn-file\/vehicle\/\d{4}\/\d{1,2}\/\d{1,2}\/[A-Za-z2-8]{32}\.png$/);
    // `complete` is also true for a picture that failed to load, so the natural width decides: 1
    // for this one-pixel picture.
    await expect.poll(() => added.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    await expect.poll(() => p.locator('.app-loading:visible').count()).toBe(0);
    await screenshot(p, 'lan-upload');
  });

  it('opens the one-click sheet and the authorisation sheet', async () => {
    const p = page();
    await p.goto(lanUrl());
    // A new context holds no sign-in, so the app ends up at the login page.
    await expect.poll(() => topRoute(p), { timeout: 10000 }).toBe('/passport/login/login');
    await expectInsecure(p);
    await p.locator('section.page-host:visible .l-check-box__mark').click();
    await p.locator('section.page-host:visible .login-container__button', { hasText: '本机号码一键登录' }).click();
    const sheet = p.locator('.univerify');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The number is masked to its first three and last four digits: 13800000001 reads 138****0001.
    expect(await sheet.innerText()).toContain('138****0001');
    await screenshot(p, 'lan-univerify');
    await sheet.locator('.univerify__close').click();
    await expect.poll(() => sheet.count()).toBe(0);

    // Not awaited yet: the promise settles only after the tap on the allow button, so awaiting it
    // here would block the test.
    const result = runtime(p, (vrn) => vrn.authorize('weixin' as never)) as Promise<{ authResult: Record<string, unknown> }>;
    const allow = p.locator('.authorize__allow');
    await allow.waitFor();
    await screenshot(p, 'lan-authorize');
    await allow.click();
    const { authResult } = await result;
    expect(authResult.openid).toMatch(/^[0-9a-f]{32}$/);
    expect(authResult.unionid).toMatch(/^[0-9a-f]{32}$/);
    expect(authResult.access_token).not.toBe(authResult.openid);
  });

  it('the map picker falls back to the default point, with its toast, where location is refused', async () => {
    const p = page();
    await openSignedIn(p, lanUrl());
    await expectInsecure(p);
    await runtime(p, (vrn) => vrn.navigateTo({ url: '/order/map-select/map-select?path=from' } as never));
    const picker = p.locator('section.page-host[data-route="/order/map-select/map-select"]');
    await picker.waitFor();
    // Browsers refuse geolocation without a secure context, so the plain-http address alone brings
    // about the failure.
    await expect.poll(() => p.locator('.app-toast', { hasText: '定位失败，请拖动地图选择位置' }).count(), { timeout: 10000 }).toBeGreaterThan(0);
    // Rows must still appear, which shows that the picker stays usable after the refusal.
    await expect.poll(() => picker.locator('.map-select__row').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => p.locator('.van-toast--loading:visible').count(), { timeout: 5000 }).toBe(0);
    await screenshot(p, 'lan-map-picker');
  });
});

