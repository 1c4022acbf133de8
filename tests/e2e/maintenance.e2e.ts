/*
 * Walks through a vehicle's maintenance plans: listing, adding, editing, ending and cancelling
 * them, and seeing them on the vehicles tab's day board. Pages are addressed by their route, so
 * the list and the form above it can be told apart while both are in the DOM. A request log shared
 * by the tests shows what was sent. It is cleared right before the step under test, so that the
 * first matching entry is the one meant. Later steps lean on earlier ones within a test, for
 * example ending the plan that was just added.
 */
import { describe, expect, it } from 'vitest';
import { openSignedIn, requestLog, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const LIST = '/vehicle/maintenance-plan/maintenance-plan';
const FORM = '/vehicle/add-maintenance-plan/add-maintenance-plan';
/**
 * The data-route attribute holds the path without a query, unlike topRoute, which returns both.
 */
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });
/**
 * A toast asked for while another shows is dropped, so this has to come before a step whose toast
 * is awaited.
 */
async function toastsGone(): Promise<void> {
  await poll(() => page().locator('.app-toast:visible').count()).toBe(0);
}

const log = requestLog();
const sent = log.sent;
/**
 * A request without a body gives an empty object, so the test fails on the missing fields and not
 * on parsing.
 */
const json = (r: { body: string | null }) => JSON.parse(r.body ?? '{}') as Record<string, unknown>;

const DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The seconds are fixed at 00 and both ends are anchored, so a time with ':00' added twice does
 * not match.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

/**
 * Signs in, then opens the list of vehicle 2001. Recording begins after the sign-in and the log is
 * emptied, which drops what an earlier test left. It waits for a first card, so the vehicle must
 * have at least one plan.
 */
async function openList(): Promise<void> {
  await openSignedIn(page(), standin().url);
  page().on('request', log.record);
  log.clear();
  // The address is written into the function's source, so the callback needs no variable from the
  // test.
  await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${LIST}?id=2001' })`) as never);
  await host(LIST).locator('.plan-card').first().waitFor();
}

/**
 * The text is looked up again at each use. A card found by its state stops matching when the state
 * changes, so a plan that is about to change is better found by its content.
 */
const card = (text: string) => host(LIST).locator('.plan-card', { hasText: text }).first();

/**
 * Accepts the time the picker proposes. Waiting until it is hidden keeps the picker for the start
 * time from being mistaken for the one for the end time.
 */
async function confirmPicker(): Promise<void> {
  const picker = page().locator('.bz-date-picker:visible');
  await picker.waitFor();
  await page().waitForTimeout(400);
  await picker.locator('.bz-date-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

describe('maintenance plans', () => {
  it('shows each state with its tag and only a plan in repair with its buttons', async () => {
    await openList();
    // The prefix ends in '?', so the entry surely has a query to split off and parse.
    expect(
      new URLSearchParams(sent('GET /vehicle/portal/vehicle/repair/plan/listPage?')[0].line.split('?')[1]).get('limit'),
    ).toBe('20');
    const texts = await host(LIST).locator('.plan-card').allInnerTexts();
    expect(texts).toHaveLength(3);
    expect(texts[0]).toContain('维修中');
    // The pattern spans line breaks, so it checks that the three buttons are there and in this
    // order.
    expect(texts[0]).toMatch(/编辑[\s\S]*取消维修[\s\S]*结束维修/);
    for (const [text, tag] of [
      [texts[1], '已取消'],
      [texts[2], '已结束'],
    ]) {
      expect(text).toContain(tag);
      expect(text).not.toContain('编辑');
    }
    expect(texts[0]).toContain('维修费：￥1200.5');
    // The state tags are tinted, without a border.
    const borders = await host(LIST).locator('.plan-card .l-tag').evaluateAll((tags) => tags.map((t) => getComputedStyle(t).borderTopWidth));
    expect(borders).toEqual(['0px', '0px', '0px']);
    await screenshot(page(), 'maintenance-list');
  });

  it('the back key answers an open question as "取消" and stays; the cards keep the bottom button\'s margins', async () => {
    await openList();
    const cardBox = await host(LIST).locator('.plan-card').first().boundingBox();
    const buttonBox = await host(LIST).getByRole('button', { name: '添加计划' }).boundingBox();
    // The fallbacks differ, -1 against -2, so a box that is missing on both sides fails instead of
    // comparing equal.
    expect(Math.round(cardBox?.x ?? -1)).toBe(Math.round(buttonBox?.x ?? -2));
    expect(Math.round(cardBox?.width ?? -1)).toBe(Math.round(buttonBox?.width ?? -2));
    log.clear();
    await card('维修中').getByRole('button', { name: '结束维修' }).click();
    const dialog = page().locator('.van-dialog', { hasText: '是否确定结束该维修计划？' });
    await dialog.waitFor();
    await page().goBack();
    await dialog.waitFor({ state: 'hidden' });
    expect(await topRoute(page())).toBe(`${LIST}?id=2001`);
    // The log was cleared before the question opened, so these counts prove that the back key sent
    // no change.
    expect(sent('POST')).toHaveLength(0);
    expect(sent('PUT')).toHaveLength(0);
    expect(await card('维修中').isVisible()).toBe(true);
  });

  it('adds a plan with picked times and a picture, then ends it through the dialog', async () => {
    await openList();
    await host(LIST).getByRole('button', { name: '添加计划' }).click();
    await poll(() => topRoute(page())).toBe(`${FORM}?vehicleId=2001`);
    const form = host(FORM);
    await form.getByText('请选择开始时间').waitFor();
    await screenshot(page(), 'maintenance-form-empty');
    // The end time is tapped first on purpose: without a start time the form answers with a toast
    // instead of a picker.
    await form.locator('.l-form-cell', { hasText: '结束时间' }).click();
    await toastText('请选择开始时间').waitFor();
    await form.locator('.l-form-cell', { hasText: '开始时间' }).click();
    await confirmPicker();
    await form.locator('.l-form-cell', { hasText: '结束时间' }).click();
    await confirmPicker();
    await form.getByPlaceholder('请输入维修内容').fill('更换轮胎');
    await form.getByPlaceholder('请输入维修点').fill('文一路修理厂');
    await toastsGone();
    // The fee is the one required field still empty, and the message has to name it.
    await form.getByRole('button', { name: '确认' }).click();
    await toastText('请输入维修费用').waitFor();
    await form.getByPlaceholder('请输入维修费用').fill('450.5');
    // Waiting for the chooser starts together with the click, because the event could otherwise
    // fire before anyone listens.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), form.locator('.tui-upload__add').click()]);
    await chooser.setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: DOT });
    // Counts picture cells that are neither the add tile nor still uploading. The plan must not be
    // submitted earlier, since its body carries the name of the uploaded file.
    await poll(
      () => form.locator('.tui-upload__cell:not(.tui-upload__add):not(.tui-upload__cell--uploading) img').count(),
      10000,
    ).toBe(1);
    await screenshot(page(), 'maintenance-form-filled');
    await toastsGone();
    log.clear();
    await form.getByRole('button', { name: '确认' }).click();
    await toastText('添加成功').waitFor();
    const body = json(sent('POST /vehicle/portal/vehicle/repair/plan')[0]);
    // A new plan goes out with an empty id and status 2, and its card then reads 维修中. The vehicle
    // comes from the page's query, and the fee stays the text that was typed.
    expect(body).toMatchObject({ id: '', status: 2, vehicleId: '2001', repairContent: '更换轮胎', repairFee: '450.5' });
    expect(body.startDate).toMatch(TIME);
    expect(body.endDate).toMatch(TIME);
    // No comma is allowed, so exactly one picture is named.
    expect(String(body.repairImage)).toMatch(/^[^,]+\.png$/);
    await poll(() => topRoute(page())).toBe(`${LIST}?id=2001`);
    const added = card('更换轮胎');
    await added.waitFor();
    expect(await added.innerText()).toMatch(/维修中[\s\S]*编辑[\s\S]*取消维修[\s\S]*结束维修/);

    // The mask closes the dialog like 取消; 确定 ends the plan.
    log.clear();
    await added.getByRole('button', { name: '结束维修' }).click();
    const dialog = page().locator('.van-dialog', { hasText: '是否确定结束该维修计划？' });
    await dialog.waitFor();
    await screenshot(page(), 'maintenance-end-dialog');
    // Clicks near the corner, away from the dialog, and skips the check that nothing else covers
    // the overlay.
    await page()
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 }, force: true });
    await dialog.waitFor({ state: 'hidden' });
    expect(sent('PUT')).toHaveLength(0);
    await added.getByRole('button', { name: '结束维修' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastText('已结束').waitFor();
    // Ending a plan sends the whole plan again with status 4, not the status alone.
    expect(json(sent('PUT /vehicle/portal/vehicle/repair/plan')[0])).toMatchObject({ status: 4, repairContent: '更换轮胎' });
    await poll(() => card('更换轮胎').innerText()).toContain('已结束');
    expect(await card('更换轮胎').locator('button').count()).toBe(0);
  });

  it('shows a plan added from the vehicles tab on its board, and frees the day once the plan is cancelled', async () => {
    await openSignedIn(page(), standin().url);
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
    const tab = host('/pages/car/car');
    const car = tab.locator('.car-item', { hasText: '浙A·F5678' }).first();
    // Tomorrow, where the plan's preset times fall.
    const tomorrow = car.locator('.car-item__day-box').nth(1);
    await tomorrow.waitFor();
    expect(await tomorrow.innerText()).not.toContain('更换水泵');

    await car.getByRole('button', { name: '更多' }).click();
    // The action menu is a window of its own with its own route, so it is looked up outside the
    // page host.
    await page().locator('.sub-window[data-route="/pages/car/components/car-action/car-action"]').getByText('维修计划').click();
    await poll(() => topRoute(page())).toBe(`${LIST}?id=2002`);
    await host(LIST).getByRole('button', { name: '添加计划' }).click();
    const form = host(FORM);
    await form.getByText('请选择开始时间').waitFor();
    await form.locator('.l-form-cell', { hasText: '开始时间' }).click();
    // Both pickers are confirmed as they open, which puts the plan on tomorrow from 06:00 to
    // 17:00, the times checked on the board below.
    await confirmPicker();
    await form.locator('.l-form-cell', { hasText: '结束时间' }).click();
    await confirmPicker();
    await form.getByPlaceholder('请输入维修内容').fill('更换水泵');
    await form.getByPlaceholder('请输入维修点').fill('文一路修理厂');
    await form.getByPlaceholder('请输入维修费用').fill('320');
    // Sent without a picture: unlike the fee, a picture is not required.
    await form.getByRole('button', { name: '确认' }).click();
    await toastText('添加成功').waitFor();
    await poll(() => topRoute(page())).toBe(`${LIST}?id=2002`);
    await card('更换水泵').waitFor();

    await runtime(page(), (vrn) => vrn.navigateBack({} as never));
    await poll(() => topRoute(page())).toBe('/pages/car/car');
    // The board is not reloaded by the test; coming back to the tab has to bring the new plan in
    // by itself.
    await poll(() => tomorrow.innerText()).toContain('更换水泵');
    expect(await tomorrow.innerText()).toMatch(/\d{4}-\d{2}-\d{2} 06:00~\d{4}-\d{2}-\d{2} 17:00/);
    await screenshot(page(), 'maintenance-plan-on-board');
    await tomorrow.click();
    const dayActions = page().locator('.sub-window[data-route="/pages/car/components/car-action/car-action"]');
    await dayActions.getByText('查看维修计划').click();
    await poll(() => topRoute(page())).toBe(`${LIST}?id=2002`);

    await toastsGone();
    await card('更换水泵').getByRole('button', { name: '取消维修' }).click();
    await page().locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await poll(() => card('更换水泵').innerText()).toContain('已取消');
    await runtime(page(), (vrn) => vrn.navigateBack({} as never));
    await poll(() => topRoute(page())).toBe('/pages/car/car');
    // A cancelled plan stays in the vehicle's list but no longer occupies the day.
    await poll(() => tomorrow.innerText()).not.toContain('更换水泵');
  });

  it('edits a seeded plan without touching the times and sends them with one ":00"', async () => {
    await openList();
    await card('发动机保养').getByRole('button', { name: '编辑' }).click();
    const form = host(FORM);
    // The form is filled from the plan that was handed over, so the test waits for its content
    // before it submits.
    await poll(() => form.getByPlaceholder('请输入维修内容').inputValue()).toBe('发动机保养');
    expect(await form.innerText()).toMatch(/\d{4}-\d{2}-\d{2} 08:00/);
    await screenshot(page(), 'maintenance-form-edit');
    log.clear();
    await form.getByRole('button', { name: '确认' }).click();
    await toastText('修改成功').waitFor();
    const body = json(sent('PUT /vehicle/portal/vehicle/repair/plan')[0]);
    expect(body).toMatchObject({ id: 8101, status: 2, repairFee: '1200.5' });
    // The space in front and the end anchor let ' 08:00:00' through but not ' 08:00:00:00'.
    expect(body.startDate).toMatch(/ 08:00:00$/);
    expect(body.endDate).toMatch(/ 18:00:00$/);
  });

  it('opens an empty form when the item query does not parse', async () => {
    await openSignedIn(page(), standin().url);
    // '%7Bbroken' decodes to '{broken', which is not valid JSON; the form has to open empty
    // instead of failing.
    await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${FORM}?item=%7Bbroken' })`) as never);
    await host(FORM).getByText('请选择开始时间').waitFor();
    expect(await host(FORM).getByPlaceholder('请输入维修内容').inputValue()).toBe('');
  });
});
