/*
 * Drives the driver form in a browser through its edit, audit and add modes, checking what the
 * page shows and which API calls it sends. Each test signs in first, which also attaches the
 * request log, then reaches the form from a card on the driver tab or directly by its address. The
 * locators are functions evaluated at each use, so they follow the page as it changes. Tests that
 * count calls after earlier traffic clear the shared log first. Since toasts carry most verdicts,
 * an earlier one is waited out before the next is expected.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openSignedIn, requestLog, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const TAB = '/pages/driver/driver';
const FORM = '/driver/add-driver/add-driver';
/**
 * The attribute holds the route without its query, so the same locator finds the form whether it
 * was opened with `id=3004` or `id=3004&type=2`.
 */
const tab = () => page().locator(`section.page-host[data-route="${TAB}"]`);
const form = () => page().locator(`section.page-host[data-route="${FORM}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
/**
 * Calls `fn` again until the matcher holds or the timeout (5 s by default) runs out. The matcher's
 * promise must be awaited, or the test goes on without the check.
 */
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });
const card = (name: string) => tab().locator('.driver-item', { hasText: name }).first();
/**
 * Finds a cell by its label, not by its value. `hasText` matches part of a text, so the label
 * passed must not also occur inside another row's label.
 */
const row = (label: string) => form().locator('.l-form-cell', { has: page().locator('.l-form-cell__label', { hasText: label }) });
const title = () => form().locator('.title-bar__title');

/** A real 1x1 picture a browser can decode. */
const DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const log = requestLog();
const sent = log.sent;
/**
 * Parses the first matching request only. With no match it yields an empty object, so a body
 * assertion fails with a readable difference instead of a parse error.
 */
const sentBody = (prefix: string) => JSON.parse(sent(prefix)[0]?.body ?? '{}') as Record<string, unknown>;

/**
 * Counts visible toasts only, so one that is hidden but still in the document does not hold the
 * test up.
 */
async function toastsGone(): Promise<void> {
  await poll(() => page().locator('.app-toast:visible').count()).toBe(0);
}

/**
 * The recorder is attached after sign-in and the log then emptied, so counts start at zero. Call
 * it once per test: each call adds a listener, and a second one would log each request twice.
 */
async function signIn(phone?: string): Promise<void> {
  await openSignedIn(page(), standin().url, phone);
  page().on('request', log.record);
  log.clear();
}

/**
 * Returns only when the first card is drawn and no toast is up, so a test can tap a card at once.
 */
async function openTab(): Promise<void> {
  await signIn();
  await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/driver/driver' } as never));
  await tab().locator('.driver-item').first().waitFor();
  await toastsGone();
}

/**
 * Opens the form; with a driver id, until that driver's record has come (the page's first state),
 * unless the page is not to ask for it (`asks` false).
 */
async function openForm(query = '', asks = true): Promise<void> {
  // `query` comes without its question mark: `id=3010&type=2` becomes the form's route followed by
  // `?id=3010&type=2`. An empty one opens the form for a new driver.
  const url = query ? `${FORM}?${query}` : FORM;
  const id = new URLSearchParams(query).get('id');
  // The wait is set up before the navigation and awaited after it, since a quick answer could
  // otherwise pass unseen. With `asks` false no such request comes, and waiting for it would end
  // in a timeout.
  const record = id && asks
    ? page().waitForResponse((r) => new URL(r.url()).pathname === `/api/vehicle/driver/${id}`)
    : Promise.resolve(null);
  // The address is written into the function's source as a quoted literal, so the function does
  // not depend on the local variable `url`.
  await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: ${JSON.stringify(url)} })`) as never);
  await form().waitFor();
  await record;
}

/**
 * Uses the local calendar day, as the date picker's parts do. An ISO string would give the UTC
 * day, which differs near midnight. Months count from zero, so 5 March 2024 gives `2024-03-05`.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Opens the date row's picker, steps each column to the day's year, month and day, and confirms. */
async function pickDay(cell: Locator, day: Date): Promise<void> {
  await cell.click();
  const picker = page().locator('.add-driver__picker');
  await picker.waitFor();
  const columns = picker.locator('.van-picker-column');
  // Year, month and day in the order of the picker's columns, with the month raised to 1–12 to
  // match the option texts.
  const parts = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  for (const [i, part] of parts.entries()) {
    const items = columns.nth(i).locator('.van-picker-column__item');
    // A tap on an option shown near the selected one moves there; far ones lie under the toolbar.
    for (let guard = 0; guard < 40; guard += 1) {
      // Texts and selection are read afresh in each round, because the previous tap moved the
      // column.
      const texts = await items.allInnerTexts();
      const at = await columns.nth(i).locator('.van-picker-column__item--selected').innerText();
      const from = texts.indexOf(at);
      // Compares as numbers, so an option written `05` matches the part 5.
      const to = texts.findIndex((t) => Number(t) === part);
      if (from === to) break;
      // Moves at most two options per tap. From index 10 to index 3 it taps 8, 6, 4 and then 3,
      // and the next round finds both indexes equal and stops. The guard of 40 rounds keeps a
      // column that never arrives from looping forever.
      const tapped = items.nth(from + Math.max(-2, Math.min(2, to - from)));
      // The text is read before the tap, because `tapped` is looked up by position at each use.
      // The poll below compares the settled selection with it.
      const target = await tapped.innerText();
      await tapped.click();
      // The column scrolls to the tapped option; the next step reads where it settled.
      await poll(() => columns.nth(i).locator('.van-picker-column__item--selected').innerText()).toBe(target);
    }
  }
  await picker.locator('.van-picker__confirm').click();
  await poll(() => picker.isVisible()).toBe(false);
}

describe('driver form', () => {
  it('edits a passed driver: papers only preview, no name or ID rows, the contact rows checked and saved', async () => {
    await openTab();
    await card('陈建华').getByRole('button', { name: '编辑' }).click();
    await poll(() => topRoute(page())).toBe(`${FORM}?id=3001`);
    // Wait for a filled input before checking for missing rows: those rows would also be missing
    // from a form that has not been drawn yet.
    await poll(() => form().locator('.l-form-cell__input').first().inputValue()).not.toBe('');
    await poll(() => title().innerText()).toBe('编辑司机');
    expect(sent('GET /vehicle/driver/3001')).toHaveLength(1);
    expect(await row('姓名').count()).toBe(0);
    expect(await row('身份证号').count()).toBe(0);
    expect(await row('手机号').count()).toBe(0);
    await poll(() => row('入职时间').innerText()).toContain('2021-03-01');
    await screenshot(page(), 'driver-form-edit-locked');

    // A locked picture previews; it opens no picker.
    let picked = false;
    // The flag is read only after the preview has appeared, so a file chooser opened by the same
    // tap has had time to set it.
    page().once('filechooser', () => (picked = true));
    await form().locator('.image-model__picture').first().click();
    await page().locator('.van-image-preview').waitFor();
    expect(picked).toBe(false);
    expect(await page().locator('.van-image-preview__index').innerText()).toBe('1 / 2');
    await page().locator('.van-image-preview__swipe-item').first().tap();
    await poll(() => page().locator('.van-image-preview:visible').count()).toBe(0);

    await form().getByText('证件信息').first().click();
    await poll(() => row('驾驶证有效截止日期').innerText()).toContain('2030-05-01');
    await row('驾驶证有效截止日期').click();
    // A picker that must not open gives no event to wait for, so a fixed pause gives it the chance
    // to appear before the check.
    await page().waitForTimeout(300);
    expect(await page().locator('.add-driver__picker').isVisible()).toBe(false);
    await screenshot(page(), 'driver-form-edit-locked-papers');
    await form().getByText('基本信息').first().click();

    await row('紧急联系电话').locator('input').fill('1234');
    await form().getByRole('button', { name: '确定' }).click();
    await toastText('紧急联系电话格式不正确').waitFor();
    // The format check stops the save before any call, and the wrong number stays in the field for
    // the user to correct.
    expect(sent('POST /vehicle/driver/update')).toHaveLength(0);
    expect(await row('紧急联系电话').locator('input').inputValue()).toBe('1234');

    await row('紧急联系电话').locator('input').fill('13911112222');
    await toastsGone();
    // A second tap while the first is under way, and one after it succeeded, send nothing more.
    await form().getByRole('button', { name: '确定' }).click();
    // `force` skips Playwright's actionability checks, so the tap is made even if the button is
    // covered or disabled at that moment.
    await form().getByRole('button', { name: '确定' }).click({ force: true });
    await toastText('修改成功').waitFor();
    await form().getByRole('button', { name: '确定' }).click({ force: true });
    expect(sent('POST /vehicle/driver/update/3001')).toHaveLength(1);
    const body = sentBody('POST /vehicle/driver/update/3001');
    // The save carries more than the edited phone: name, phone and ID number go along although
    // their rows are not shown. The licence's end day goes out with a time, `2030-05-01 23:59`,
    // while its row shows the day.
    expect(body).toMatchObject({
      autoCompanyUserId: 1001,
      emergentPhone: '13911112222',
      nickname: '陈建华',
      phone: '13900001001',
      validStartDate: '2016-05-20',
      validEndDate: '2030-05-01 23:59',
      entryDate: '2021-03-01',
      idCardNo: '330102198505051234',
    });
    await poll(() => topRoute(page())).toBe(TAB);
  });

  it('audits a rejected driver: the reason, the rules, the expiry check, then both calls', async () => {
    await openTab();
    // Nothing uploaded yet: the ID front is asked first.
    await openForm('id=3010&type=2');
    await poll(() => title().innerText()).toBe('审核资料');
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('请上传身份证正面').waitFor();
    await page().goBack();
    await poll(() => topRoute(page())).toBe(TAB);
    // The form below must be gone before the next one opens, or the rows would be looked up in both.
    await poll(() => form().count()).toBe(0);
    await toastsGone();

    await card('王磊').getByRole('button', { name: '审核' }).click();
    // `type=2` in the address is what opens the form as an audit. The same driver id without it
    // opens the edit mode.
    await poll(() => topRoute(page())).toBe(`${FORM}?id=3005&type=2`);
    await form().locator('.l-notice-bar--error', { hasText: '审核未通过: 驾驶证照片模糊，请重新上传' }).waitFor();
    await poll(() => row('身份证号').locator('input').inputValue()).toBe('330102198505051234');
    expect(await row('司机头像').count()).toBe(0);
    expect(await row('手机号').count()).toBe(0);
    expect(await row('紧急联系电话').count()).toBe(0);
    await screenshot(page(), 'driver-form-audit');

    await form().getByRole('button', { name: '提交审核' }).click();
    // The certificate is the first thing found missing for this driver, so the submission stops
    // here, where driver 3010 was stopped at the ID front.
    await toastText('请上传从业资格证').waitFor();
    const slot = form().locator('.image-model__slot', { hasText: '从业资格证' });
    await slot.getByText('示例图').click();
    await page().locator('.van-dialog', { hasText: '从业资格证上传示例' }).waitFor();
    await screenshot(page(), 'driver-form-example');
    await page().getByRole('button', { name: '知道了' }).click();
    // The chooser's event is awaited together with the tap that causes it. Awaited only after the
    // tap, it might already have passed.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), slot.locator('.image-model__picture').click()]);
    await chooser.setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: DOT });
    // The bucket address appears only when the upload has finished, so this also holds the test
    // back until the picture can be submitted.
    await poll(() => slot.locator('img').getAttribute('src')).toMatch(/^\/bucket\/.*\/driver\//);

    const yesterday = new Date();
    // The day is taken from the clock so that the licence has expired on whatever day the test
    // runs. `setDate` rolls over months: the 1st minus one day is the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    await pickDay(row('驾驶证有效截止日期'), yesterday);
    await poll(() => row('驾驶证有效截止日期').innerText()).toContain(dayText(yesterday));
    await toastsGone();
    log.clear();
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('驾驶证已到期，不符合上路标准').waitFor();
    expect(sent('POST /vehicle/driver/update')).toHaveLength(0);

    await row('驾驶证有效截止日期').click();
    // The picker's cancel button serves as "长期" here: it sets an open-ended date, which the save
    // below sends as an empty `validEndDate`.
    await page().locator('.add-driver__picker .van-picker__cancel', { hasText: '长期' }).click();
    await poll(() => row('驾驶证有效截止日期').innerText()).toContain('长期');
    // The papers saved but the submission refused: the page stays, and a second tap sends both again.
    await standin().control('/__test/fail', { path: '/vehicle/driver/updateExamineStatus', kind: 'code', code: 500 });
    await toastsGone();
    await form().getByRole('button', { name: '提交审核' }).click();
    // The papers are saved before the submission is sent, so once the submission is logged the
    // save can be counted without polling.
    await poll(() => sent('POST /vehicle/driver/updateExamineStatus').length).toBe(1);
    expect(sent('POST /vehicle/driver/update/3005')).toHaveLength(1);
    // The refusal's toast comes with its answer; the success toast must not be asked for under it.
    await toastText('测试故障').waitFor();
    await toastsGone();
    expect(await topRoute(page())).toBe(`${FORM}?id=3005&type=2`);
    log.clear();
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('提交审核成功').waitFor();
    expect(sent('POST /vehicle/driver/update/3005')).toHaveLength(1);
    expect(sentBody('POST /vehicle/driver/update/3005')).toMatchObject({ validStartDate: '2020-03-24', validEndDate: '' });
    // `toEqual` allows no further fields. The submission uses the id 53005, not the driver id 3005
    // that the address and the save use.
    expect(sentBody('POST /vehicle/driver/updateExamineStatus')).toEqual({ examineReason: '', id: 53005, examineStatus: 1 });
    await poll(() => topRoute(page())).toBe(TAB);
    await poll(() => card('王磊').innerText()).toContain('审核中');
  });

  it('adds a driver: the rows of a new driver, the licence classes in table order, a phone in use refused', async () => {
    await signIn();
    await openForm();
    await poll(() => title().innerText()).toBe('添加司机');
    // The label is passed as the assertion's message, so a failure names the row that is missing
    // or doubled.
    for (const label of ['司机头像', '手机号', '姓名', '身份证号', '身份证有效截止日期', '居住地址', '入职时间']) {
      expect(await row(label).count(), label).toBe(1);
    }
    await form().getByRole('button', { name: '添加司机' }).click();
    await toastText('请输入司机手机号').waitFor();
    await screenshot(page(), 'driver-form-add');

    // The photo goes into the drivers' folder; the ID front is read into the form.
    const upload = async (opener: Locator) => {
      const [chooser] = await Promise.all([page().waitForEvent('filechooser'), opener.click()]);
      await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: DOT });
    };
    await upload(row('司机头像'));
    await poll(() => row('司机头像').locator('img').getAttribute('src')).toMatch(/^\/bucket\/.*\/driver\//);
    await toastsGone();
    await upload(form().locator('.image-model__slot', { hasText: '身份证正面' }).locator('.image-model__picture'));
    await toastText('识别成功').waitFor();
    // The recognised name can be any of three, so it is matched by pattern. The ID number is kept
    // in a variable to be compared with the request body at the end.
    await poll(() => form().getByPlaceholder('请输入姓名').inputValue()).toMatch(/^(王建国|李秀英|陈志强)$/);
    const idCardNo = await form().getByPlaceholder('请输入司机身份证号').inputValue();
    expect(idCardNo).toMatch(/^\d{17}[\dX]$/);

    // This phone already belongs to driver 3001, which the first attempt to add must run into. The
    // typed name replaces the recognised one, so the later checks have a fixed value.
    await form().getByPlaceholder('请输入司机手机号').fill('13900001001');
    await form().getByPlaceholder('请输入姓名').fill('马骏');
    await form().getByText('证件信息').first().click();
    await row('准驾车型').click();
    const dialog = page().locator('.licence-type');
    await dialog.waitFor();
    // One row per class: each starts where the one before it ends.
    const boxes = await dialog.locator('.licence-type__row').evaluateAll((rows) =>
      rows.map((r) => r.getBoundingClientRect()).map((b) => ({ left: b.left, top: b.top, bottom: b.bottom })),
    );
    expect(boxes).toHaveLength(10);
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].left).toBe(boxes[0].left);
      // One pixel of overlap is tolerated for fractional layout positions. Equal left edges and
      // rising tops together show one column of rows.
      expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 1);
    }
    // The back key leaves the dialog as "取消" does and keeps the form.
    await dialog.locator('.licence-type__row', { hasText: 'B1' }).click();
    await page().goBack();
    await poll(() => dialog.isVisible()).toBe(false);
    expect(await form().count()).toBe(1);
    expect(await row('准驾车型').innerText()).not.toContain('B1');
    await row('准驾车型').click();
    await dialog.waitFor();
    // C1 is tapped before A2, yet the row and the request must read `A2,C1`: the order comes from
    // the table, not from the taps.
    await dialog.locator('.licence-type__row', { hasText: 'C1' }).click();
    await dialog.locator('.licence-type__row', { hasText: 'A2' }).click();
    await toastsGone();
    await screenshot(page(), 'driver-form-licence-type');
    await dialog.getByRole('button', { name: '确定' }).click();
    await poll(() => row('准驾车型').innerText()).toContain('A2,C1');
    await row('驾驶证有效截止日期').click();
    await page().locator('.add-driver__picker').waitFor();
    await page().waitForTimeout(400);
    await screenshot(page(), 'driver-form-date-picker');
    await page().goBack();
    await poll(() => page().locator('.add-driver__picker').isVisible()).toBe(false);
    expect(await form().count()).toBe(1);
    await row('驾驶证有效截止日期').click();
    await page().locator('.add-driver__picker').waitFor();
    await page().waitForTimeout(400);
    await page().locator('.add-driver__picker .van-picker__cancel', { hasText: '长期' }).click();
    await poll(() => row('驾驶证有效截止日期').innerText()).toContain('长期');
    // The qualification row has no "长期".
    await row('从业资格证有效期至').click();
    await page().locator('.add-driver__picker').waitFor();
    await poll(() => page().locator('.add-driver__picker .van-picker__cancel').count()).toBe(0);
    // Confirming without moving a column takes the day the picker opened on, which is today. The
    // request then carries that day with 23:59 added.
    await page().locator('.add-driver__picker .van-picker__confirm').click();
    await poll(() => row('从业资格证有效期至').innerText()).toContain(dayText(new Date()));

    await toastsGone();
    await form().getByRole('button', { name: '添加司机' }).click();
    await toastText('该手机号已被使用').waitFor();
    await form().getByText('基本信息').first().click();
    // After the refusal the form still holds what was typed, so changing the phone alone is enough
    // for the second attempt.
    expect(await form().getByPlaceholder('请输入姓名').inputValue()).toBe('马骏');

    await form().getByPlaceholder('请输入司机手机号').fill('13600000009');
    await toastsGone();
    log.clear();
    await form().getByRole('button', { name: '添加司机' }).click();
    await toastText('添加成功').waitFor();
    // Values that differ between runs are matched loosely: the upload paths by their folder, the
    // gender by its type. The ID number must equal the one read from the picture.
    expect(sentBody('POST /user/user/v2/addDriverUser')).toMatchObject({
      phone: '13600000009',
      nickname: '马骏',
      licenceType: 'A2,C1',
      validStartDate: '2020-03-24',
      validEndDate: '',
      certificationValidDateEnd: `${dayText(new Date())} 23:59`,
      autoCompanyUserId: 1001,
      idCardNo,
      avatar: expect.stringMatching(/\/driver\//),
      idCard1: expect.stringMatching(/\/driver\//),
      gender: expect.any(Number),
    });
    await poll(() => form().count()).toBe(0);
  });

  it('covers an address the user has no code for, and asks nothing', async () => {
    await signIn();
    // The code is removed after sign-in and before the form opens, so the form meets the reduced
    // rights from its first moment.
    await runtime(page(), (vrn) => {
      const store = vrn.store() as unknown as { auth: string[]; commit(n: string, v: unknown): void };
      store.commit(
        'user/setAuth',
        store.auth.filter((c) => c !== 'driver_edit'),
      );
    });
    log.clear();
    await openForm('id=3004', false);
    await form().getByText('暂无权限').waitFor();
    // The pause gives a wrongly sent request time to reach the log; otherwise the zero count could
    // pass too early.
    await page().waitForTimeout(300);
    expect(sent('GET /vehicle/driver/')).toHaveLength(0);
    expect(await form().getByRole('button', { name: '确定' }).count()).toBe(0);
    await screenshot(page(), 'driver-form-cover');

    // The audit of the same driver asks its own code, which the user still holds.
    await page().goBack();
    await poll(() => form().count()).toBe(0);
    await openForm('id=3004&type=2');
    await poll(() => sent('GET /vehicle/driver/3004').length).toBe(1);
    await form().locator('.l-notice-bar--waring').waitFor();
  });

  it('edits an unreviewed driver with the identity open', async () => {
    await signIn();
    await openForm('id=3004');
    // Unlike the passed driver 3001, this one has its name and ID number rows on the form, so the
    // name can be read from its input.
    await poll(() => form().getByPlaceholder('请输入姓名').inputValue()).toBe('黄海');
    expect(await row('身份证号').count()).toBe(1);
    await screenshot(page(), 'driver-form-edit-open');
  });
});
