/*
 * Runs picture uploads in a real browser, from the file chooser to the stored object, and checks
 * the size limits and the failure messages. Each test starts from a freshly mounted gallery that
 * already shows four photos, so a successful upload appears as the fifth. Stored pictures are
 * fetched again over HTTP to compare status and content, and refused ones must leave the tile
 * count as it was. The tests end by checking that no spinner tile or loading overlay is left,
 * except that the refused 4 MB case checks the spinner tiles alone.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, runtime, useScenario } from './harness';

const { standin, page } = useScenario();

const MB = 1024 * 1024;

/** The 8-byte PNG signature and an IHDR chunk, padded with zero bytes to `size`. */
function png(size: number): Buffer {
  const head = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  // Buffer.alloc fills with zeros, so the padding after the header needs no writing and the length
  // is exactly `size`.
  const out = Buffer.alloc(size);
  head.copy(out, 0, 0, Math.min(head.length, size));
  return out;
}

/** A real 1x1 picture a browser can decode. */
const DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const photos = (p: Page) => p.locator('[data-upload="photos"]');
/**
 * A toast can stay in the page while hidden, so the filter keeps an old message from being read as
 * a new one.
 */
const shownToasts = (p: Page) => p.locator('.app-toast:visible .van-toast__text');

async function pick(p: Page, opener: Locator, name: string, buffer: Buffer): Promise<void> {
  // Both start together because the chooser event may fire during the click; waiting for it
  // afterwards could miss it.
  const [chooser] = await Promise.all([p.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer });
}

/** Nothing is left uploading: no spinner tile, no loading overlay. */
async function expectSettled(p: Page): Promise<void> {
  await expect.poll(() => p.locator('.tui-upload__cell--uploading').count()).toBe(0);
  await expect.poll(() => p.locator('.app-loading:visible').count()).toBe(0);
}

beforeEach(async () => {
  await openSignedIn(page(), standin().url);
  await page().waitForLoadState('networkidle');
  // Waits out toasts left from signing in, since the tests read whatever toast is visible. A
  // hidden one is recognised by its inline display: none.
  await page().waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'));
  await runtime(page(), (vrn) => vrn.mountGallery());
  await page().waitForSelector('[data-gallery="controls"]');
  await page().locator('[data-section="upload"]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
});

describe('picture upload', () => {
  it('uploads a picked picture into the bucket and shows it from its public address', async () => {
    const p = page();
    // Leaves out the add tile and tiles still uploading, so the count rises from 4 to 5 only when
    // an upload has finished.
    const cells = photos(p).locator('.tui-upload__cell:not(.tui-upload__add):not(.tui-upload__cell--uploading) img');
    expect(await cells.count()).toBe(4);
    await pick(p, photos(p).locator('.tui-upload__add'), 'dot.png', DOT);
    await expect.poll(() => cells.count()).toBe(5);
    const src = (await cells.nth(4).getAttribute('src')) ?? '';
    // The path holds a date with unpadded month and day, such as 2031/5/9, then a 32-character
    // name. It has no host, which is why it is resolved against standin().url before the fetch.
    expect(src).toMatch(/^\/bucket\/vrn-file\/vehicle\/\d{4}\/\d{1,2}\/\d{1,2}\/[A-Za-z2-8]{32}\.png$/);
    // Yields false until the picture has loaded and then its natural width, which is 1 for DOT. A
    // broken picture would give 0.
    await expect.poll(() => cells.nth(4).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    const res = await p.request.get(new URL(src, standin().url).toString());
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
    expect(Buffer.compare(await res.body(), DOT)).toBe(0);
    await expectSettled(p);
  });

  // The limit is inclusive: 4 * 1024 * 1024 = 4194304 bytes pass and 4194305 do not.
  it('takes a picture of exactly 4 MB and refuses one byte more', async () => {
    const p = page();
    const cells = photos(p).locator('.tui-upload__cell:not(.tui-upload__add):not(.tui-upload__cell--uploading) img');
    let puts = 0;
    p.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/bucket/vrn-file/')) puts += 1;
    });
    await pick(p, photos(p).locator('.tui-upload__add'), 'edge.png', png(4 * MB));
    await expect.poll(() => cells.count(), { timeout: 15000 }).toBe(5);
    const res = await p.request.get(new URL((await cells.nth(4).getAttribute('src')) ?? '', standin().url).toString());
    expect(res.status()).toBe(200);
    expect((await res.body()).length).toBe(4 * MB);
    await expectSettled(p);

    await pick(p, photos(p).locator('.tui-upload__add'), 'over.png', png(4 * MB + 1));
    await expect.poll(() => shownToasts(p).allInnerTexts()).toContain('单张图片大小不能超过：4MB');
    // Leaves time for a late tile or PUT to show up, so that the counts below mean something.
    await p.waitForTimeout(300);
    expect(await cells.count()).toBe(5);
    expect(await p.locator('.tui-upload__cell--uploading').count()).toBe(0);
    // Only the first picture went to the bucket.
    expect(puts).toBe(1);
  });

  it.each([
    { size: 10485760, name: 'at the limit', stored: true },
    { size: 10485761, name: 'one byte over', stored: false },
  ])('saveImage with a picture $name ($size bytes)', async ({ size, stored }) => {
    const p = page();
    await pick(p, p.locator('[data-open="save-image"]'), 'big.png', png(size));
    if (stored) {
      // saveImage has its own limit, 10 * 1024 * 1024 = 10485760 bytes, and stores under user/
      // where the photo grid stores under vehicle/.
      await expect.poll(() => p.locator('[data-saved]').innerText(), { timeout: 20000 }).toMatch(
        /^\/bucket\/vrn-file\/user\/\d{4}\/\d{1,2}\/\d{1,2}\/[A-Za-z2-8]{32}\.png$/,
      );
      const res = await p.request.get(new URL(await p.locator('[data-saved]').innerText(), standin().url).toString());
      expect(res.status()).toBe(200);
      expect((await res.body()).length).toBe(size);
    } else {
      await expect.poll(() => shownToasts(p).allInnerTexts()).toContain('文件过大请重新选择');
      // The caller receives the same message as the toast, and no address is written for a refused
      // picture.
      expect(await p.locator('[data-save-failed]').innerText()).toBe('文件过大请重新选择');
      expect(await p.locator('[data-saved]').innerText()).toBe('');
    }
    await expectSettled(p);
  });

  it.each([
    {
      name: 'the bucket refuses the PUT',
      // Answers the PUT inside the browser, so the credentials call still succeeds and only the
      // storing step fails. The status ends up in the message.
      plan: async (p: Page) => p.route('**/bucket/vrn-file/**', (r) => r.fulfill({ status: 403, body: 'denied' })),
      says: '请求出错：上传失败（403）',
    },
    {
      name: 'the credentials call fails',
      plan: async () => void (await standin().control('/__test/fail', { path: '/common/oss/getOssSTS', kind: 'code', times: 1 })),
      says: '请求出错：测试故障',
    },
    {
      name: 'the credentials call drops',
      plan: async () => void (await standin().control('/__test/fail', { path: '/common/oss/getOssSTS', kind: 'transport', times: 1 })),
      says: '请求出错：获取上传凭证失败',
    },
  ])('leaves no spinner and says what failed when $name', async ({ plan, says }) => {
    const p = page();
    // The fault has to be in place before the pick, because the upload starts from it.
    await plan(p);
    // Unlike the selectors above, this one counts uploading tiles too, so 4 at the end shows that
    // the failed tile was removed and not merely left waiting.
    const cells = photos(p).locator('.tui-upload__cell:not(.tui-upload__add)');
    await pick(p, photos(p).locator('.tui-upload__add'), 'dot.png', DOT);
    await expect.poll(() => shownToasts(p).allInnerTexts()).toContain(says);
    await expectSettled(p);
    expect(await cells.count()).toBe(4);
    expect(await photos(p).locator('.tui-upload__add').count()).toBe(1);
  });
});
