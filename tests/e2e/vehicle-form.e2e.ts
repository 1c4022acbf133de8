/*
 * Walks the vehicle form through adding, editing and auditing, and the detail page through full,
 * empty and refused loads, all in a real browser. A typical test signs in, opens a route, acts on
 * the page, then compares the request body captured in the shared log with what the screen showed.
 * The log is cleared just before the decisive tap, so that index 0 or a count refers to that tap
 * alone. Vehicles are addressed by fixed ids, and the expected values in each test depend on the
 * data the server holds for them.
 */
import { describe, expect, it } from 'vitest';
import { openSignedIn, requestLog, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const FORM = '/vehicle/add-vehicle/add-vehicle';
const DETAIL = '/vehicle/vehicle-detail/vehicle-detail';
const TAB = '/pages/car/car';
/**
 * The same route can be open more than once, as in the permission test that opens the form twice;
 * last() takes the host latest in the document. The locator is built on each call, so it follows
 * the current page.
 */
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`).last();
const form = () => host(FORM);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });
/**
 * Used between two submits, so that the next toast waited for comes from the next tap and not from
 * the one before.
 */
async function toastsGone(): Promise<void> {
  await poll(() => page().locator('.app-toast:visible').count(), 4000).toBe(0);
}

const log = requestLog();
const sent = log.sent;
const json = (r: { body: string | null }) => JSON.parse(r.body ?? '{}') as Record<string, unknown>;

/**
 * The listener is attached after signing in, so the sign-in traffic stays out of the log. The log
 * is shared by all tests here, and clear() drops what an earlier one left in it.
 */
async function signIn(phone?: string): Promise<void> {
  await openSignedIn(page(), standin().url, phone);
  page().on('request', log.record);
  log.clear();
}

async function open(route: string, query = ''): Promise<void> {
  const url = `${route}${query}`;
  // The address is written into the function's source, so the function needs no variable from this
  // scope when it runs with `vrn`. A single quote in route or query would end the string literal
  // early.
  await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${url}' })`) as never);
  // Compares the whole address with its query, so a form already open for another vehicle does not
  // count as arrived.
  await poll(() => topRoute(page())).toBe(url);
}

async function openTab(): Promise<void> {
  await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
  await host(TAB).locator('.car-item').first().waitFor();
}

/** A real 1x1 picture a browser can decode. */
const DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * hasText matches part of the text and ignores case, so several cells may fit a label; the first
 * visible one is taken. Cells of a section that is not showing are skipped, which is why tests
 * call tabTo before using them.
 */
const cell = (label: string) => form().locator('.l-form-cell:visible', { hasText: label }).first();
const tabTo = (title: string) => form().locator('.l-tab-bar__item', { hasText: title }).click();

describe('vehicle form', () => {
  it('adds a vehicle from the tab: model first, then plate, then the whole form goes out', async () => {
    await signIn();
    await openTab();
    await host(TAB).getByRole('button', { name: '新增车辆' }).click();
    await poll(() => topRoute(page())).toBe(FORM);
    await cell('车型').waitFor();
    await screenshot(page(), 'vehicle-form-add');
    const button = form().getByRole('button', { name: '添加车辆' });
    // Nothing is filled yet, and only the model is asked for. The plate is asked for on the next
    // try, once the model is set, so the checks run in a fixed order and stop at the first gap.
    await button.click();
    await toastText('请选择车型').waitFor();
    await toastsGone();
    // The model field offers the platform's types; a tap takes one.
    await form().getByPlaceholder('请输入车辆品牌').click();
    await form().locator('.basic-info__entry', { hasText: '金龙' }).click();
    expect(await form().getByPlaceholder('请输入车辆品牌').inputValue()).toBe('金龙');
    await button.click();
    await toastText('请输入车牌号').waitFor();
    await toastsGone();
    await form().getByPlaceholder('请输入车牌号').fill('浙A·N2026');
    log.clear();
    await button.click();
    await toastText('添加成功').waitFor();
    const body = json(sent('POST /vehicle/auto/add')[0]);
    // With vlicenceExp, which the match below requires, the body has 28 keys. Untouched fields
    // must go out as empty strings or lists rather than be dropped, so a new form field changes
    // this number.
    expect(Object.keys(body).filter((k) => k !== 'vlicenceExp')).toHaveLength(27);
    expect(body).toMatchObject({
      typeId: '',
      bizScopeId: [],
      brand: '金龙',
      number: '浙A·N2026',
      seatAmount: '',
      fuelType: '',
      vlicenceExp: '',
      userId: 1001,
    });
    // The button stays disabled after a success until the form closes, so a second tap cannot add
    // the vehicle twice. After a refusal it is enabled again, as the duplicate plate test checks.
    expect(await button.isDisabled()).toBe(true);
    await poll(() => topRoute(page()), 4000).toBe(TAB);
  });

  it('fills the licence fields from the recognised licence picture, and later sections keep the new plate', async () => {
    await signIn();
    await open(FORM);
    await form().getByPlaceholder('请输入车辆品牌').fill('海格');
    // A tap outside the model field closes its suggestions, which could otherwise cover the plate
    // field.
    await form().locator('.l-form-cell__label', { hasText: '车牌号' }).click();
    await form().getByPlaceholder('请输入车牌号').fill('浙A·TYPED');
    await tabTo('证件信息');
    const slot = form().locator('.image-model__slot', { hasText: '行驶证' });
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), slot.locator('.image-model__picture').click()]);
    await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: DOT });
    // The recognised plate replaces the typed one, and this toast announces it. It is also the
    // sign that recognition has finished, so the fields can be read from here on.
    await page().locator('.app-toast', { hasText: '车牌号已更新为' }).waitFor({ timeout: 10000 });
    // A vehicle identification number has 17 characters: the L and 16 more.
    await poll(() => form().getByPlaceholder('请输入车辆识别代码').inputValue()).toMatch(/^L[A-Z0-9]{16}$/);
    expect(await cell('行驶证注册时间').innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
    await screenshot(page(), 'vehicle-form-recognised');
    // Changes a field in a third section after the recognition. If that section wrote back an
    // older copy of the form, the typed plate would return, which the check on `plate` would
    // catch.
    await tabTo('保险信息');
    await cell('交强险到期时间').click();
    await page().locator('.van-picker:visible .van-picker__confirm').click();
    await tabTo('基本信息');
    const plate = await form().getByPlaceholder('请输入车牌号').inputValue();
    expect(plate).not.toBe('浙A·TYPED');
    await toastsGone();
    log.clear();
    await form().getByRole('button', { name: '添加车辆' }).click();
    await toastText('添加成功').waitFor();
    const body = json(sent('POST /vehicle/auto/add')[0]);
    // The number sent must equal the plate on screen, so the recognised value has reached both the
    // field and the form data.
    expect(body).toMatchObject({ number: plate, brand: '海格', vlicencePicture: expect.stringMatching(/\/bucket\//) });
    expect(body.compulsoryInsExp).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('keeps all typed when the plate is refused, and asks for the driver through the chooser', async () => {
    await signIn();
    await open(FORM);
    await form().getByPlaceholder('请输入车辆品牌').fill('宇通');
    // A tap beside the suggestions closes them.
    await form().locator('.l-form-cell__label', { hasText: '核定载人数' }).click();
    await poll(() => form().locator('.basic-info__entry').count()).toBe(0);
    await form().getByPlaceholder('请输入核定载人数').fill('45');
    await form().getByPlaceholder('请输入车牌号').fill('浙A·D1235');
    await cell('关联司机').click();
    // driverId is empty in the address because no driver has been chosen yet.
    await poll(() => topRoute(page())).toBe('/driver/list/index?type=vehicle&driverId=');
    await host('/driver/list/index').getByText('无人').first().click();
    await poll(() => topRoute(page())).toBe(FORM);
    await poll(() => cell('关联司机').innerText()).toContain('无人');
    log.clear();
    await form().getByRole('button', { name: '添加车辆' }).click();
    await toastText('车牌号已存在').waitFor();
    // Choosing nobody is sent as -1, which keeps it apart from a driver that was never picked.
    expect(json(sent('POST /vehicle/auto/add')[0]).driverId).toBe(-1);
    expect(await form().getByPlaceholder('请输入车辆品牌').inputValue()).toBe('宇通');
    expect(await form().getByPlaceholder('请输入核定载人数').inputValue()).toBe('45');
    expect(await form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·D1235');
    expect(await form().getByRole('button', { name: '添加车辆' }).isDisabled()).toBe(false);
  });

  it('edits a passed vehicle: its audited cells are gone or locked, the rest goes out as loaded', async () => {
    await signIn();
    await openTab();
    await host(TAB).locator('.car-item', { hasText: '浙A·D1235' }).getByRole('button', { name: '更多' }).click();
    await page().locator('.sub-window').getByText('编辑车辆').click();
    await poll(() => topRoute(page())).toBe(`${FORM}?id=2001&type=edit`);
    await poll(() => cell('关联司机').innerText()).toContain('陈建华');
    // The plate of a passed vehicle has no input at all here, yet the body further down must still
    // carry it from the loaded record.
    expect(await form().getByPlaceholder('请输入车牌号').count()).toBe(0);
    expect(await form().getByText('车辆照片').count()).toBe(0);
    await screenshot(page(), 'vehicle-form-edit-passed');
    await tabTo('证件信息');
    expect(await form().locator('.image-model:visible').count()).toBe(0);
    expect(await cell('燃油类型').innerText()).toContain('柴油');
    expect(await form().getByText('行驶证年检时间').count()).toBe(0);
    await screenshot(page(), 'vehicle-form-edit-passed-papers');
    await tabTo('保险信息');
    await cell('商业险到期时间').click();
    const picker = page().locator('.van-picker:visible');
    await picker.waitFor();
    // Lets the opening animation finish, so the screenshot does not catch the picker halfway.
    await page().waitForTimeout(400);
    await screenshot(page(), 'vehicle-form-date-picker');
    // Confirmed without scrolling, so the picker hands back the date it opened on; the body must
    // then hold 2031-06-30.
    await picker.locator('.van-picker__confirm').click();
    log.clear();
    await form().getByRole('button', { name: '确定' }).click();
    await toastText('修改成功').waitFor();
    const body = json(sent('POST /vehicle/auto/update/2001')[0]);
    // Fuel type 0 is a real choice. Code that treats it as empty because it is falsy would send
    // something else and fail here.
    expect(body).toMatchObject({
      fuelType: 0,
      typeId: 4001,
      number: '浙A·D1235',
      bizScopeId: [[33, 3823]],
      commerceInsExp: '2031-06-30',
    });
    // The inspection date travels under two names, and both must hold the same value.
    expect(body.vlicenceExp).toBe(body.vlicenceDxp);
  });

  it('keeps an inspection month picked in edit mode, which the detail then shows', async () => {
    await signIn();
    await open(FORM, '?id=2006&type=edit');
    await poll(() => form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·Q7001');
    await tabTo('证件信息');
    await cell('行驶证年检时间').click();
    const picker = page().locator('.van-picker:visible');
    await picker.waitFor();
    // Two columns mean year and month with no day, so the day in the request has to be added by
    // the form.
    expect(await picker.locator('.van-picker-column').count()).toBe(2);
    await page().waitForTimeout(400);
    await screenshot(page(), 'vehicle-form-month-picker');
    await picker.locator('.van-picker__confirm').click();
    const now = new Date();
    // getMonth counts from 0, so May gives 4, then 5, then "05", and the result reads like
    // "2031-05". The picker is expected to open on the current month, since this vehicle has no
    // inspection date yet.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await poll(() => cell('行驶证年检时间').innerText()).toContain(month);
    await cell('档次').click();
    await page().locator('.van-action-sheet:visible').getByText('高二').waitFor();
    await page().waitForTimeout(400);
    await screenshot(page(), 'vehicle-form-grade-sheet');
    await page().locator('.van-action-sheet:visible').getByText('高二').click();
    await poll(() => cell('档次').innerText()).toContain('高二');
    await cell('燃油类型').click();
    await page().locator('.van-picker:visible').waitFor();
    await page().waitForTimeout(400);
    await screenshot(page(), 'vehicle-form-fuel-picker');
    await page().locator('.van-picker:visible .van-picker__confirm').click();
    await poll(() => cell('燃油类型').innerText()).toContain('柴油');
    log.clear();
    await form().getByRole('button', { name: '确定' }).click();
    await toastText('修改成功').waitFor();
    // The picked month goes out as its first day, for example "2031-05" as "2031-05-01", under
    // both names. The grade picked above is sent as the number 4 and the fuel as 0.
    expect(json(sent('POST /vehicle/auto/update/2006')[0])).toMatchObject({
      vlicenceDxp: `${month}-01`,
      vlicenceExp: `${month}-01`,
      autoClass: 4,
      fuelType: 0,
    });
    await poll(() => topRoute(page()), 4000).not.toContain(FORM);
    // Opens the detail anew, so the month and grade shown there come from what was saved and not
    // from the form's own state.
    await open(DETAIL, '?id=2006');
    const detail = host(DETAIL);
    await poll(() => detail.locator('.l-form-cell', { hasText: '行驶证年检时间' }).innerText()).toContain(month);
    expect(await detail.locator('.l-form-cell', { hasText: '档次' }).innerText()).toContain('高二');
  });

  it.each([
    ['edit', '确定'],
    ['audit', '提交审核'],
  ])('in %s mode a refused load offers another try and sends nothing until the vehicle is in', async (type, button) => {
    await signIn();
    // Set before the form opens, so that its first load is the one refused. The retry below needs
    // no further control call, because the fault is used up by then.
    await standin().control('/__test/fail', { path: '/vehicle/auto/2007', kind: 'code', code: 500 });
    await open(FORM, `?id=2007&type=${type}`);
    const retry = form().getByText('加载失败，点击重试');
    await retry.waitFor();
    // Without a loaded vehicle there is neither a submit button nor a plate field, so an empty
    // form cannot overwrite the stored record.
    expect(await form().getByRole('button', { name: button }).count()).toBe(0);
    expect(await form().getByPlaceholder('请输入车牌号').count()).toBe(0);
    await screenshot(page(), `vehicle-form-${type}-load-failed`);
    log.clear();
    await retry.click();
    await poll(() => form().getByPlaceholder('请输入车牌号').first().inputValue()).toBe('浙A·S6060');
    // One tap on retry makes one load and posts nothing; the submit button returns once the
    // vehicle is in.
    expect(sent('GET /vehicle/auto/2007')).toHaveLength(1);
    expect(sent('POST')).toHaveLength(0);
    expect(await form().getByRole('button', { name: button }).isVisible()).toBe(true);
  });

  it('edits a vehicle under review read-only where the audit covers it', async () => {
    await signIn();
    await open(FORM, '?id=2005&type=edit');
    await poll(() => form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·H3355');
    // getAttribute gives null when the attribute is absent. The plate is therefore locked during
    // the review, while the model checked next stays editable.
    expect(await form().getByPlaceholder('请输入车牌号').getAttribute('readonly')).not.toBeNull();
    expect(await form().getByPlaceholder('请输入车辆品牌').getAttribute('readonly')).toBeNull();
    // The upload control is gone but the photo already stored is still shown.
    expect(await form().locator('.tui-upload').count()).toBe(0);
    expect(await form().locator('.vehicle-photos__photo').count()).toBe(1);
    await screenshot(page(), 'vehicle-form-edit-reviewing');
    await tabTo('证件信息');
    expect(await form().getByText('示例图').count()).toBe(0);
    expect(await form().getByPlaceholder('请输入品牌型号').getAttribute('readonly')).not.toBeNull();
    await screenshot(page(), 'vehicle-form-edit-reviewing-papers');
  });

  it('audits a rejected vehicle: its reason shows, an expired carrier insurance stops it, then it goes for review', async () => {
    await signIn();
    await openTab();
    await host(TAB).getByPlaceholder('搜索车牌号').fill('S6060');
    await host(TAB).getByPlaceholder('搜索车牌号').press('Enter');
    await poll(() => host(TAB).locator('.car-item').count()).toBe(1);
    // The exact match is needed because a name match by default accepts any button whose name
    // merely contains these characters.
    await host(TAB).locator('.car-item', { hasText: '浙A·S6060' }).getByRole('button', { name: '审核', exact: true }).click();
    await poll(() => topRoute(page())).toBe(`${FORM}?id=2007&type=audit`);
    await form().getByText('行驶证审核未通过: 行驶证照片模糊，请重新上传').first().waitFor();
    expect(await form().getByText('商业险保险单').count()).toBe(0);
    expect(await form().getByText('关联司机').count()).toBe(0);
    await poll(() => form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·S6060');
    await screenshot(page(), 'vehicle-form-audit');
    await form().getByText('示例图').first().click();
    await page().locator('.van-dialog', { hasText: '行驶证上传示例' }).waitFor();
    await screenshot(page(), 'vehicle-form-example');
    await page().locator('.van-dialog').getByRole('button', { name: '知道了' }).click();

    // The carrier insurance ends today: it has already run out.
    await page().clock.setFixedTime(new Date(2031, 4, 10, 9, 0));
    // Date counts months from 0, so the clock now stands at 10 May 2031, 09:00. setFixedTime
    // leaves timers running, so toasts and polls work as usual.
    log.clear();
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('承运人险已到期，不符合上路标准').waitFor();
    // Not a single request may go out: the expiry check stops the submit before the update as well
    // as before the review.
    expect(log.all()).toHaveLength(0);
  });

  it('the back key closes an open date picker, grade sheet or fuel picker and keeps the form; the next press leaves', async () => {
    await signIn();
    // Puts the tab underneath the form, so the last back press has a known page to land on.
    await openTab();
    await open(FORM, '?id=2007&type=audit');
    await poll(() => form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·S6060');
    const typed = '备注不丢';
    await form().getByPlaceholder('请输入备注').fill(typed);
    for (const [label, sheet] of [
      ['行驶证注册时间', '.van-popup:visible .van-picker'],
      ['档次', '.van-action-sheet:visible'],
      ['燃油类型', '.van-popup:visible .van-picker'],
    ]) {
      await cell(label).click();
      await page().locator(sheet).first().waitFor();
      await page().goBack();
      // Waits for the sheet to close before reading the route. If the back press had left the form
      // instead, the sheet would vanish too, so the route check after it is what tells the two
      // apart.
      await page().locator(sheet).first().waitFor({ state: 'hidden' });
      expect(await topRoute(page())).toBe(`${FORM}?id=2007&type=audit`);
    }
    // Read after all three rounds, so it shows that none of the back presses rebuilt the form and
    // lost the remark.
    expect(await form().getByPlaceholder('请输入备注').inputValue()).toBe(typed);
    await page().goBack();
    await poll(() => topRoute(page())).toBe(TAB);
  });

  it('submits a complete rejected vehicle for review with the month under the server name', async () => {
    await signIn();
    await open(FORM, '?id=2007&type=audit');
    await poll(() => form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·S6060');
    // A refused update sends no submission and keeps what was typed.
    await form().getByPlaceholder('请输入车牌号').fill('浙A·D1235');
    log.clear();
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('车牌号已存在').waitFor();
    // Submitting takes two requests, first the update and then the review. The refused update must
    // end the chain, or the review would start on data that was never saved.
    expect(sent('POST /vehicle/auto/review/submit')).toHaveLength(0);
    expect(await form().getByPlaceholder('请输入车牌号').inputValue()).toBe('浙A·D1235');
    await toastsGone();
    await form().getByPlaceholder('请输入车牌号').fill('浙A·S6060');
    log.clear();
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('提交审核成功').waitFor();
    expect(sent('POST /vehicle/auto/update/2007')).toHaveLength(1);
    const review = json(sent('POST /vehicle/auto/review/submit')[0]);
    // The id is the string from the address, not a number, and the remark is sent even when empty.
    expect(review).toMatchObject({ id: '2007', remark: '' });
    expect(String(review.vlicenceExp)).toMatch(/^\d{4}-\d{2}-01$/);
    await poll(() => topRoute(page()), 4000).not.toContain(FORM);
  });

  it('asks for the licence picture first when nothing is filled', async () => {
    await signIn();
    await open(FORM, '?id=2006&type=audit');
    await form().getByText('根据Varnelo旅游客运平台规定，上架的车辆必须完善相关信息').first().waitFor();
    // Waits until requests have settled, so that a second call for the suggestions would already
    // be in the log when they are counted.
    await page().waitForLoadState('networkidle');
    // The audit sheet alone is built: the model suggestions are asked for once.
    expect(sent('GET /vehicle/portal/vehicle/type/getAdminVehicleTypePage')).toHaveLength(1);
    // The form scrolls inside its own container, so the container is scrolled and not the window.
    await form()
      .locator('.add-vehicle__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page().waitForTimeout(200);
    await screenshot(page(), 'vehicle-form-audit-end');
    expect(await form().getByPlaceholder('请输入备注').isVisible()).toBe(true);
    // Of everything missing on this vehicle, the licence picture is what the first message names.
    await form().getByRole('button', { name: '提交审核' }).click();
    await toastText('请上传行驶证').waitFor();
  });

  it('covers edit and audit for the member without their codes, and requests nothing', async () => {
    await signIn('13800000002');
    // The second form opens on top of the first, and form() then points to the newer one.
    for (const query of ['?id=2001&type=edit', '?id=2006&type=audit']) {
      await open(FORM, query);
      await form().getByText('暂无权限').waitFor();
    }
    // The permission check comes before loading, so the vehicle is not even requested in either
    // mode.
    expect(sent('GET /vehicle/auto/')).toHaveLength(0);
    await screenshot(page(), 'vehicle-form-cover');
  });
});

describe('vehicle detail', () => {
  it('shows a full vehicle read-only from its card, fuel type 0 as 柴油', async () => {
    await signIn();
    await openTab();
    await host(TAB).locator('.car-item', { hasText: '浙A·D1235' }).locator('.car-item__head').click();
    await poll(() => topRoute(page())).toBe(`${DETAIL}?id=2001`);
    const detail = host(DETAIL);
    await poll(() => detail.locator('.l-form-cell', { hasText: '关联司机' }).innerText()).toContain('陈建华');
    // The stored fuel type is 0, which must show as a name and not as the text for a missing
    // value.
    expect(await detail.locator('.l-form-cell', { hasText: '燃油类型' }).innerText()).toContain('柴油');
    expect(await detail.locator('.l-form-cell', { hasText: '部署城市' }).innerText()).toContain('杭州市');
    // The inspection date is checked down to its month, the precision at which the form lets it be
    // picked.
    expect(await detail.locator('.l-form-cell', { hasText: '行驶证年检时间' }).innerText()).toContain('2032-03');
    expect(await detail.locator('.l-form-cell', { hasText: '档次' }).innerText()).toContain('高三');
    await screenshot(page(), 'vehicle-detail');
  });

  it('a refused load offers another try instead of empty cells, and the try shows the vehicle', async () => {
    await signIn();
    await standin().control('/__test/fail', { path: '/vehicle/auto/2001', kind: 'code', code: 500 });
    await open(DETAIL, '?id=2001');
    const detail = host(DETAIL);
    const retry = detail.getByText('加载失败，点击重试');
    await retry.waitFor();
    // A failed load must not look like a vehicle with nothing filled in, so no cell may be drawn
    // at all.
    expect(await detail.locator('.l-form-cell').count()).toBe(0);
    await retry.click();
    await poll(() => detail.locator('.l-form-cell', { hasText: '关联司机' }).innerText()).toContain('陈建华');
    expect(await retry.count()).toBe(0);
  });

  it('reads 暂无 for a vehicle with nothing filled', async () => {
    await signIn();
    await open(DETAIL, '?id=2006');
    const detail = host(DETAIL);
    await poll(() => detail.locator('.l-form-cell', { hasText: '关联司机' }).innerText()).toContain('暂无');
    // These cells are read only after the driver cell has its text, which shows that the load is
    // complete; before that they might not exist yet.
    for (const label of ['部署城市', '燃油类型', '行驶证年检时间', '档次', '商业险到期时间']) {
      expect(await detail.locator('.l-form-cell', { hasText: label }).innerText()).toContain('暂无');
    }
    // This field is an input, and its value is not part of innerText, so it is read through
    // inputValue.
    expect(await detail.getByPlaceholder('请输入品牌型号').inputValue()).toBe('暂无');
    // Shown as a value like the cells around it, not in the faint colour of a prompt.
    expect(await detail.locator('.l-form-cell', { hasText: '燃油类型' }).locator('.l-pick-cell--empty').count()).toBe(0);
    expect(await detail.locator('.vehicle-photos__photo').count()).toBe(0);
    await screenshot(page(), 'vehicle-detail-empty');
  });
});
