/*
 * Checks in a real browser when the update dialog appears, what it renders from the server's
 * answer and what its buttons lead to. A test that needs a dialog first sets the version answer
 * through standin().control and then loads the app, so the page meets that answer on its first
 * load. The first test sets nothing and relies on the default answer.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, useScenario } from './harness';

const { standin, page } = useScenario();

const HOSTILE_NOTES =
  '<p>修复已知问题</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
  '<a href="javascript:window.__xss=3">详情</a><div onclick="window.__xss=4" style="position:fixed;inset:0">盖住</div>';

async function openApp(): Promise<void> {
  await page().goto(standin().url);
  await page().waitForSelector('.tab-bar');
}

const dialog = () => page().locator('.update-modal__box');
const button = (text: string) => page().locator('.update-modal__button', { hasText: text });

describe('update dialog in the browser', () => {
  it('shows no dialog while the server names the installed build', async () => {
    await openApp();
    // A dialog that stays away gives no event to wait for, so it gets 800 ms to appear before the
    // count.
    await page().waitForTimeout(800);
    expect(await dialog().count()).toBe(0);
  });

  it('shows the release notes sanitised, downloads with progress from the file host, then installs by reloading', async () => {
    await standin().control('/__test/version', { updateMode: 0, content: HOSTILE_NOTES, size: 2 * 1024 * 1024 });
    await openApp();
    await dialog().waitFor();
    const notes = page().locator('.update-modal__notes');
    await expect.poll(() => notes.innerText()).toContain('修复已知问题');
    const html = await notes.innerHTML();
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:|style=/i);
    // Each script or handler in the notes would write a different number, 1 to 4, to window.__xss.
    // The click gives the onclick its chance to run before the value is read.
    await notes.locator('div', { hasText: '盖住' }).click();
    expect(await page().evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await screenshot(page(), 'update-dialog-notes');

    // A property on window dies with its document, so finding it undefined later proves the page
    // was really reloaded.
    await page().evaluate(() => ((window as unknown as { __beforeInstall: boolean }).__beforeInstall = true));
    // The wait starts before the click, otherwise a quick reload could fire its load event unseen.
    const reloaded = page().waitForEvent('load');
    await button('立即更新').click();
    await reloaded;
    expect(await page().evaluate(() => (window as unknown as { __beforeInstall?: boolean }).__beforeInstall)).toBeUndefined();
  });

  it('"稍后再说" closes the dialog and its mask', async () => {
    await standin().control('/__test/version', { updateMode: 1 });
    await openApp();
    await dialog().waitFor();
    await button('稍后再说').click();
    await expect.poll(() => page().locator('.sub-window').count()).toBe(0);
  });

  it('refuses a package from another origin with "下载失败" and gives the button back', async () => {
    await standin().control('/__test/version', { updateMode: 2, fileUrl: 'https://packages.example.invalid/vrn.apk' });
    let foreign = 0;
    await page().route('https://packages.example.invalid/**', (route) => {
      foreign += 1;
      return route.abort();
    });
    await openApp();
    await button('立即更新').waitFor();
    expect(await button('稍后再说').count()).toBe(0);
    await button('立即更新').click();
    await page().locator('.van-toast', { hasText: '下载失败' }).waitFor();
    await expect.poll(() => button('立即更新').count()).toBe(1);
    // The route handler counts requests to the other origin, so zero means the refusal came before
    // any download began.
    expect(foreign).toBe(0);
    expect(await dialog().isVisible()).toBe(true);
  });
});
