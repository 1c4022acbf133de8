import { describe, expect, it } from 'vitest';
import { openSignedIn, requestLog, runtime, screenshot, topRoute, useScenario } from './harness';

/**
 * Both are functions, called afresh at each use. That lets the helpers below be declared at module
 * level, before any page exists.
 */
const { standin, page } = useScenario();

const MEMBER = '13800000002';
/**
 * Matches on the route without its query, so callers cut a URL at the "?" first. Searching inside
 * one host keeps a locator off the other pages of the stack. Two open pages of the same route both
 * match, and the caller then has to pick one.
 */
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
/**
 * Retries the read until the matcher passes or the timeout runs out. Use it for values that settle
 * after a request or a navigation; a plain `expect` on an awaited value reads once.
 */
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });

const log = requestLog();
const sent = log.sent;

async function start(phone?: string): Promise<void> {
  // Sign-in comes first and recording second, so the calls of signing in are not counted. The
  // clear then drops what an earlier test, or an earlier sign-in of the same test, left in the
  // shared log.
  await openSignedIn(page(), standin().url, phone);
  page().on('request', log.record);
  log.clear();
}

async function open(url: string): Promise<void> {
  // The URL is written into the function's source as a literal, so the function needs no variable
  // of the test around it. `JSON.stringify` does the quoting, which keeps a URL with quotes or
  // backslashes one valid string.
  await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: ${JSON.stringify(url)} })`) as never);
}

/** Scrolls as a finger would: away from the end first, then onto it. */
async function bottom(route: string): Promise<void> {
  const scroller = host(route).locator('.page-host__scroll');
  // Stops 600 px short of the end, or at 0 when the list is too short for that. With a scroll
  // height of 2000 and a client height of 800 it goes to 600, while the end is at 1200.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 600)));
  // Gives the browser a frame to report the first position. Scroll events are sent once per frame,
  // so two jumps in a row could reach the page as a single one.
  await page().waitForTimeout(50);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The main account's token, for setting a member's roles through the API. */
const token = () => runtime(page(), (vrn) => (vrn.store() as unknown as { token: string }).token);

describe('settlement bills', () => {
  it('groups bills by year, earlier year first, and pages on', async () => {
    await start();
    await open('/user/bill-management/bill-management');
    const bills = host('/user/bill-management/bill-management');
    await bills.locator('.bills__year').first().waitFor();
    expect(await bills.innerText()).toContain('结算中(元)');
    expect(await bills.innerText()).toContain('待确认(元)');
    expect(await bills.innerText()).toContain('已结算(元)');
    expect(await bills.locator('.bills__year-title').allInnerTexts()).toEqual(['2023年', '2024年']);
    expect(await bills.locator('.bills__year').first().locator('.bills__row').count()).toBe(3);
    await screenshot(page(), 'finance-bills');
    // The first page brought three rows of the earlier year. Page 2 adds two more, and they have
    // to join the group already on screen: 3 becomes 5 in the same first group.
    await bottom('/user/bill-management/bill-management');
    await poll(() => sent('GET /user/portal/auto/company/bill/page?current=2&limit=10').length).toBe(1);
    await poll(() => bills.locator('.bills__year').first().locator('.bills__row').count()).toBe(5);
  });

  it('shows a rejected bill with its reason first and no voucher, a settled one with its voucher', async () => {
    await start();
    await open('/user/bill-detail/bill-detail?id=8003');
    const detail = host('/user/bill-detail/bill-detail');
    await detail.getByText('驳回原因').waitFor();
    const labels = await detail.locator('.l-data-cell__label').allInnerTexts();
    // The order of the labels matters here, not just their presence: the reason has to be the
    // first cell.
    expect(labels[0]).toBe('驳回原因');
    expect(await detail.innerText()).toContain('暂无凭证');
    expect(await detail.getByText('订单信息').count()).toBe(0);
    // The account name has the row's free width: one line, as tall as a short value.
    const valueHeight = (label: string) =>
      detail.locator('.l-data-cell', { hasText: label }).locator('.l-data-cell__text').evaluate((el) => el.getBoundingClientRect().height);
    expect(await valueHeight('账户名称')).toBe(await valueHeight('银行名称'));
    await screenshot(page(), 'finance-bill-rejected');
    await page().goBack();
    // Two bills are opened on top of each other with no step back between them, so two hosts of
    // the same route exist. `last()` below takes the one opened later and relies on later pages
    // following earlier ones in the DOM.
    await open('/user/bill-detail/bill-detail?id=8002');
    await open('/user/bill-detail/bill-detail?id=8001');
    const first = host('/user/bill-detail/bill-detail').last();
    await first.getByText('请使用电脑端确认账单').waitFor();
    await first.getByText('订单信息').waitFor();
    expect(await first.locator('.order-card').count()).toBe(3);
  });

  it('offers a retry for a bill that failed to load, never an empty bill', async () => {
    await start();
    // Set before the page opens, because the page asks for the bill as it loads. Nothing resets
    // the fault later, yet the retry is expected to work: the test counts on one request using it
    // up.
    await standin().control('/__test/fail', { path: '/user/portal/auto/company/bill/detail/8002', kind: 'code' });
    await open('/user/bill-detail/bill-detail?id=8002');
    const detail = host('/user/bill-detail/bill-detail');
    await detail.getByText('加载失败，点击重试').waitFor();
    // The amount label stands for the bill's body. If it were there next to the retry line, the
    // user would see a bill with no figures.
    expect(await detail.innerText()).not.toContain('结算金额(元)');
    await detail.getByText('加载失败，点击重试').click();
    await detail.getByText('2024年11月账单').waitFor();
    expect(await detail.innerText()).toContain('13345.50');
  });

  it('a bill and its orders both refused: one retry, which brings back both', async () => {
    await start();
    await standin().control('/__test/fail', { path: '/user/portal/auto/company/bill/detail/8001', kind: 'code' });
    await standin().control('/__test/fail', { path: '/user/portal/auto/company/bill/pageOrder', kind: 'code' });
    await open('/user/bill-detail/bill-detail?id=8001');
    const detail = host('/user/bill-detail/bill-detail');
    // Makes sure the order call has really gone out. Otherwise the single retry line could come
    // from the bill alone and prove nothing about two failures.
    await poll(() => sent('GET /user/portal/auto/company/bill/pageOrder?billId=8001').length).toBe(1);
    await detail.getByText('加载失败，点击重试').first().waitFor();
    // A second retry line might turn up a little after the first. Counting at once could find one
    // line only because the other had not been drawn yet.
    await page().waitForTimeout(300);
    expect(await detail.getByText('加载失败，点击重试').count()).toBe(1);
    // One tap has to repeat both calls: the bill's title and its three orders are awaited after
    // it.
    await detail.getByText('加载失败，点击重试').click();
    await detail.getByText('2024年12月账单').waitFor();
    await poll(() => detail.locator('.order-card').count()).toBe(3);
  });

  it('with the list code alone a bill row says "暂无权限"', async () => {
    await start();
    // Changes the member's roles over the API. The token is read from the page's store, so this
    // has to run while the main account is still signed in, before `start(MEMBER)` switches
    // accounts.
    const res = await page().request.post(`${standin().url}/api/user/subAccount/update`, {
      headers: { authorization: `Bearer ${await token()}` },
      form: {
        userId: '1002',
        companyUserId: '1001',
        nickname: '李调度',
        phone: '13800000002',
        role: '6',
        roleName: '账单查看',
        subType: '2',
      },
    });
    // If the change had been refused, the member would sign in with the old roles and the checks
    // below would say nothing about this role.
    expect(((await res.json()) as { code: number }).code).toBe(0);
    await start(MEMBER);
    await open('/user/bill-management/bill-management');
    const bills = host('/user/bill-management/bill-management');
    await bills.locator('.bills__row').first().click();
    await toastText('暂无权限').waitFor();
    // The toast alone is not enough: the tap must also not have opened the bill.
    expect(await topRoute(page())).toBe('/user/bill-management/bill-management');
  });
});

describe('members', () => {
  it('lists members with the creator first, pages on, adds, edits and deletes', async () => {
    await start();
    await open('/user/member-management/member-management');
    const list = host('/user/member-management/member-management');
    await list.locator('.members__row').first().waitFor();
    expect(sent('GET /user/subAccount/user/1001?page=1&size=20')).toHaveLength(1);
    expect(await list.locator('.members__row').first().innerText()).toContain('创建人');
    await screenshot(page(), 'finance-members');
    await bottom('/user/member-management/member-management');
    await poll(() => sent('GET /user/subAccount/user/1001?page=2&size=20').length).toBe(1);
    await poll(() => list.getByText('没有更多了').count()).toBe(1);

    // The first row never opens the sheet.
    await list.locator('.members__row').first().click();
    // Without the pause the count would be 0 simply because the sheet had no time to open.
    await page().waitForTimeout(300);
    expect(await page().locator('.van-action-sheet:visible').count()).toBe(0);

    await list.getByRole('button', { name: '添加成员' }).click();
    const form = host('/user/save-member/save-member');
    // The form reports one problem per press, in a fixed order: name missing, phone missing, phone
    // malformed, role missing. Each step below mends just the problem last reported, so the next
    // toast shows which check comes next.
    await form.getByRole('button', { name: '确认添加' }).click();
    await toastText('请输入姓名').waitFor();
    await form.getByPlaceholder('请输入姓名').fill('新调度');
    await page().waitForTimeout(1600);
    await form.getByRole('button', { name: '确认添加' }).click();
    await toastText('请输入手机号').waitFor();
    await form.getByPlaceholder('请输入手机号').fill('12345');
    await page().waitForTimeout(1600);
    await form.getByRole('button', { name: '确认添加' }).click();
    await toastText('手机号格式不正确').waitFor();
    await form.getByPlaceholder('请输入手机号').fill('13966667777');
    await page().waitForTimeout(1600);
    await form.getByRole('button', { name: '确认添加' }).click();
    await toastText('请选择角色权限').waitFor();
    await form.getByText('请选择角色权限').click();
    const chooser = page().locator('.choose-role');
    // The roles are tapped in one order and expected back in the other, both in the text and as
    // "2,12" in the request. The result must not depend on the order of the taps.
    await chooser.getByText('车队长').click();
    await chooser.getByText('调度员').click();
    await screenshot(page(), 'finance-role-chooser');
    await chooser.getByText('确定').click();
    await poll(() => form.locator('.save-member__roles').innerText()).toBe('调度员,车队长');
    // Cleared after the refused attempts, so that index 0 below is the request of this last press.
    log.clear();
    await page().waitForTimeout(1600);
    await form.getByRole('button', { name: '确认添加' }).click();
    await toastText('新增成功').waitFor();
    const post = sent('POST /user/user/v2/addAutoCompanySubAccount')[0];
    expect(new URLSearchParams(post?.body ?? '').get('userId')).toBe('');
    expect(new URLSearchParams(post?.body ?? '').get('companyUserId')).toBe('1001');
    expect(new URLSearchParams(post?.body ?? '').get('subType')).toBe('2');
    expect(new URLSearchParams(post?.body ?? '').get('role')).toBe('2,12');
    await poll(() => topRoute(page())).toBe('/user/member-management/member-management');

    // Edit the second row: two cells, the old phone goes back.
    await list.locator('.members__row').nth(1).click();
    await page().locator('.van-action-sheet__item', { hasText: '修改信息' }).click();
    // `form` was made for the add page, but a locator is looked up again at each use, so it now
    // finds the edit page of the same route. The cell count is polled until the form has settled
    // in its edit shape.
    await poll(() => form.locator('.l-form-cell').count()).toBe(2);
    await page().waitForTimeout(400);
    log.clear();
    await form.getByRole('button', { name: '确认修改' }).click();
    await toastText('修改成功').waitFor();
    expect(new URLSearchParams(sent('POST /user/subAccount/update')[0]?.body ?? '').get('phone')).toBe('13800000002');
    await poll(() => topRoute(page())).toBe('/user/member-management/member-management');

    const before = await list.locator('.members__row').count();
    // Taken before the deletion, to prove that this very row went. The check on names compares
    // whole entries, so it needs the third name to be unique in the list.
    const third = await list.locator('.members__name').nth(2).innerText();
    await list.locator('.members__row').nth(2).click();
    await page().locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await page().getByText('是否确认删除该成员？').waitFor();
    log.clear();
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await toastText('删除成功').waitFor();
    await poll(() => list.locator('.members__row').count()).toBe(before - 1);
    expect(await list.locator('.members__name').allInnerTexts()).not.toContain(third);
    // The log was cleared before the confirmation, and no list call may follow it. The page takes
    // the row out of what it has already loaded instead of starting again from page 1.
    expect(sent('GET /user/subAccount/user/')).toHaveLength(0);
  });

  it('ticks a member\'s roles when the role list arrives after the chooser opened', async () => {
    await start();
    await open('/user/member-management/member-management');
    const list = host('/user/member-management/member-management');
    await list.locator('.members__row').nth(2).click();
    // Set after the member list is up and before the edit page opens, so the 1200 ms fall on the
    // role list that the chooser needs. The chooser is then opened while that list is still on its
    // way.
    await standin().control('/__test/fail', { path: '/user/role/rolePage', kind: 'delay', delayMs: 1200 });
    await page().locator('.van-action-sheet__item', { hasText: '修改信息' }).click();
    const form = host('/user/save-member/save-member');
    await form.getByText('管理员,车队长').click();
    const chooser = page().locator('.choose-role');
    // Polled because the rows come only with the delayed answer. The ticks have to be worked out
    // when the rows arrive, not just when the chooser opens.
    await poll(() => chooser.locator('.choose-role__row--ticked').allInnerTexts()).toEqual(['管理员', '车队长']);
    await chooser.getByText('确定').click();
    // Confirming without a tap must give back the same roles, which shows that the ticks are a
    // real selection and not only drawn.
    expect(await form.locator('.save-member__roles').innerText()).toBe('管理员,车队长');
  });
});

describe('customers', () => {
  it('shows a customer without phone, deletes by the bin only, adds with a suggested company', async () => {
    await start();
    await open('/user/customer-management/customer-management');
    const list = host('/user/customer-management/customer-management');
    await list.locator('.customers__row').first().waitFor();
    expect(await list.innerText()).toContain('暂无手机号');
    await screenshot(page(), 'finance-customers');
    await list.locator('.customers__bin').first().click();
    await page().getByText('是否确认删除该客户？').waitFor();
    // The bin lies inside a row, so its tap must ask the question without also opening another
    // page.
    expect(await topRoute(page())).toBe('/user/customer-management/customer-management');
    await page().getByRole('button', { name: '取消' }).click();

    await list.getByRole('button', { name: '添加客户' }).click();
    const form = host('/user/save-customer/save-customer');
    // The company cell reads like its neighbours: its own divider, its text at the right.
    const companyCell = form.locator('.l-form-cell', { hasText: '所在单位' });
    expect(await companyCell.evaluate((el) => getComputedStyle(el, '::after').display)).not.toBe('none');
    expect(await form.getByPlaceholder('请输入所在单位').evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    await form.getByPlaceholder('请输入客户名称').fill('刘主任');
    await form.getByPlaceholder('请输入所在单位').click();
    // Types key by key, so the page gets an input event for each character, as from a keyboard.
    // `fill` would set the whole text in one go.
    await form.getByPlaceholder('请输入所在单位').pressSequentially('浙江');
    await form.locator('.save-customer__suggestion', { hasText: '浙江大学' }).waitFor();
    await screenshot(page(), 'finance-customer-suggestions');
    await form.locator('.save-customer__suggestion', { hasText: '浙江大学' }).click();
    expect(await form.getByPlaceholder('请输入所在单位').inputValue()).toBe('浙江大学');
    log.clear();
    await form.getByRole('button', { name: '确认添加' }).click();
    await toastText('添加成功').waitFor();
    // If no request was recorded, the fallback is an empty object, and the match below fails with
    // a readable difference instead of an error from parsing.
    const body = JSON.parse(sent('POST /user/autoCompany/customer/add')[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ name: '刘主任', company: '浙江大学', edit: false });
    // `toMatchObject` ignores extra keys, so the absence of `id` needs its own check. A new
    // customer must not carry the key at all.
    expect('id' in body).toBe(false);
  });
});

describe('bank cards', () => {
  it('pages 10 then 12 cards, edits without a toast and deletes', async () => {
    await start();
    await open('/user/bank-card/bank-card');
    const list = host('/user/bank-card/bank-card');
    await list.locator('.bank-card__item').first().waitFor();
    expect(sent('GET /user/userBank/userBankPage?current=1&limit=10')).toHaveLength(1);
    expect(await list.locator('.bank-card__item').count()).toBe(10);
    await screenshot(page(), 'finance-bank-cards');
    await bottom('/user/bank-card/bank-card');
    // The second page holds the rest: 10 cards and 2 more make 12, after which the closing line
    // appears.
    await poll(() => list.locator('.bank-card__item').count()).toBe(12);
    await list.getByText('没有更多了').waitFor();

    await list.locator('.bank-card__item').first().click();
    await page().locator('.van-action-sheet__item', { hasText: '修改信息' }).click();
    const form = host('/user/save-bank/save-bank');
    await form.getByPlaceholder('请输入备注').fill('常用');
    // Clears the calls made while the list was first loaded and scrolled. The page 1 call counted
    // below is then the reload that follows the return from the form.
    log.clear();
    await form.getByRole('button', { name: '编辑银行卡' }).click();
    await poll(() => topRoute(page())).toBe('/user/bank-card/bank-card');
    const put = sent('PUT /user/userBank/')[0];
    expect(JSON.parse(put?.body ?? '{}')).toMatchObject({ id: 7001, remark: '常用' });
    await poll(() => sent('GET /user/userBank/userBankPage?current=1&limit=10').length).toBe(1);
    // The edit is confirmed only by returning to the list, so by now no toast may be showing.
    expect(await page().locator('.app-toast:visible').count()).toBe(0);

    await list.locator('.bank-card__item').first().click();
    await page().locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await page().getByText('是否确认删除该银行卡？').waitFor();
    // `exact` is needed because a button's name is otherwise matched as a substring, and a longer
    // name containing this word would match as well.
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await toastText('删除成功').waitFor();
    expect(sent('DELETE /user/userBank/userBankDel/7001')).toHaveLength(1);

    await page().waitForTimeout(1600);
    await list.getByRole('button', { name: '添加银行卡' }).click();
    await host('/user/save-bank/save-bank').getByRole('button', { name: '新增银行卡' }).click();
    await toastText('请输入账户名称').waitFor();
  });
});

describe('bank card numbers', () => {
  it('a company account of 30 digits is added and shows on one line', async () => {
    await start();
    await open('/user/save-bank/save-bank');
    const form = host('/user/save-bank/save-bank');
    await form.getByPlaceholder('请输入账户名称').fill('Varnelo演示客运有限公司');
    // Types 31 digits, three times ten and a final 9. The field must stop at 30, so the 9 is the
    // digit that gets lost and the start of the number stays intact.
    await form.getByPlaceholder('请输入银行卡号').pressSequentially('1234567890'.repeat(3) + '9');
    expect(await form.getByPlaceholder('请输入银行卡号').inputValue()).toBe('1234567890'.repeat(3));
    await form.getByPlaceholder('请输入银行名称').fill('中国银行');
    await form.getByPlaceholder('请输入开户行').fill('中国银行杭州分行');
    await form.getByRole('button', { name: '新增银行卡' }).click();
    // The list is opened only after the save has been sent; the number is then polled, as the new
    // card is expected in first place.
    await poll(() => sent('POST /user/userBank/').length).toBe(1);
    await open('/user/bank-card/bank-card');
    const first = host('/user/bank-card/bank-card').locator('.bank-card__item').first();
    await poll(() => first.locator('.bank-card__number').innerText()).toBe('1234567890'.repeat(3));
    // The bank name is the yardstick for one line of text. A number that wrapped would make its
    // box taller than that, and no pixel height has to be written into the test.
    const [number, bank] = await Promise.all(
      ['.bank-card__number', '.bank-card__bank'].map((sel) => first.locator(sel).evaluate((el) => el.getBoundingClientRect().height)),
    );
    expect(number).toBeLessThanOrEqual(bank ?? 0);
    await screenshot(page(), 'finance-bank-card-long-number');
  });
});

describe('credit receivables', () => {
  it('collects 700 of a bill that may take 700.00, and the figures move', async () => {
    await start();
    await open('/user/account-management/account-management');
    const overview = host('/user/account-management/account-management');
    await overview.locator('.credit__card').first().waitFor();
    expect(await overview.innerText()).toContain('待收账款(元)');
    await screenshot(page(), 'finance-credit');
    await overview.locator('.credit__card', { hasText: '浙江青年旅行社' }).click();
    const customer = host('/user/account-user-detail/account-user-detail');
    await customer.locator('.customer-credit__bill').first().waitFor();
    expect(await customer.innerText()).toContain('￥1200.5');
    await screenshot(page(), 'finance-credit-customer');
    await customer.locator('.customer-credit__bill', { hasText: '2024-05' }).getByRole('button', { name: '确认收款' }).click();
    // The two amounts travel to the form in the URL: 700.00 may still be collected and 200.00
    // waits to be recorded. `topRoute` returns the query too, so the whole string is compared.
    await poll(() => topRoute(page())).toBe(
      '/user/payment-details/payment-details?type=add&amountRepaid=700.00&noRecorded=200.00',
    );
    const form = host('/user/payment-details/payment-details');
    await form.getByText('可收款：700.00').waitFor();
    await form.getByText('待入账：200.00').waitFor();
    // "全部" sits beside the amount input, not over its text.
    const input = await form.getByPlaceholder('请输入收款金额').boundingBox();
    const all = await form.getByText('全部').boundingBox();
    // A box is null when the element is not visible. The chain then yields null rather than true,
    // and the check fails instead of throwing.
    expect(input && all && input.x + input.width <= all.x).toBe(true);
    await form.getByText('请选择支付方式').click();
    const confirm = page().locator('.van-popup:visible .van-picker__confirm');
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(218, 166, 101)');
    // The wheel is not turned, so confirming takes the option the picker opened on.
    await confirm.click();
    await poll(() => form.locator('.l-form-cell', { hasText: '支付方式' }).innerText()).toContain('银行卡');
    // 1000 is above the 700.00 that may be collected, so the form has to refuse it.
    await form.getByPlaceholder('请输入收款金额').fill('1000');
    await form.getByRole('button', { name: '确定' }).click();
    await toastText('收款金额不能大于可收款金额').waitFor();
    await screenshot(page(), 'finance-collection');
    await form.getByText('全部').click();
    // The shortcut fills in the plain number, "700" and not "700.00", and that same text is what
    // goes out as `amountCollected`.
    expect(await form.getByPlaceholder('请输入收款金额').inputValue()).toBe('700');
    log.clear();
    await page().waitForTimeout(1600);
    await form.getByRole('button', { name: '确定' }).click();
    await toastText('添加成功').waitFor();
    const body = JSON.parse(sent('POST /order/portal/creditManagement/addCollectionDetails')[0]?.body ?? '{}') as Record<
      string,
      unknown
    >;
    // `amountCollected` stays the text of the input, while `amountRepaid` is a number: 900, which
    // is the 700 collected now plus the 200 still waiting to be recorded.
    expect(body).toMatchObject({
      amountCollected: '700',
      amountRepaid: 900,
      payingCustomer: '浙江青年旅行社',
      affiliatedBill: '2024-05',
    });
    // The test never fills in a date, so the form has to supply one. Only its shape is checked,
    // since the value depends on the day of the run.
    expect(String(body.paymentDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await poll(() => topRoute(page())).toBe(
      `/user/account-user-detail/account-user-detail?username=${encodeURIComponent('浙江青年旅行社')}`,
    );
    // This page was open beneath the form all along and is not opened again. It has to come to the
    // new figure by itself after the return, hence the poll.
    await poll(() => customer.locator('.customer-credit__value--owed').innerText()).toBe('1400.50');
  });

  it('pages the 23 collections, only the active tab pages, and a repaid bill offers no collection', async () => {
    await start();
    await open(`/user/account-detail/account-detail?username=${encodeURIComponent('杭州鸿运旅行社')}&affiliatedBill=2024-05`);
    const bill = host('/user/account-detail/account-detail');
    await bill.locator('.payment-details__card').first().waitFor();
    expect(await bill.locator('.payment-details__card').count()).toBe(10);
    await screenshot(page(), 'finance-credit-bill');
    // A tap on a receipt previews it and leaves the collection closed.
    log.clear();
    await bill.locator('.payment-details__card').first().locator('.l-data-cell', { hasText: '票据/截图' }).locator('img').click();
    await page().locator('.van-image-preview').waitFor();
    // Leaves time for a wrongly opened collection page to appear and send its call before both are
    // ruled out.
    await page().waitForTimeout(500);
    expect(await topRoute(page())).toBe(
      `/user/account-detail/account-detail?username=${encodeURIComponent('杭州鸿运旅行社')}&affiliatedBill=2024-05`,
    );
    expect(sent('GET /order/portal/creditManagement/getOneHistoricalBill')).toHaveLength(0);
    // `tap` sends touch events and works only in a browser context with touch switched on.
    await page().locator('.van-image-preview__swipe-item').first().tap();
    await poll(() => page().locator('.van-image-preview:visible').count()).toBe(0);
    // Each trip to the end loads one more page: 10, then 20, then the last 3 for 23.
    await bottom('/user/account-detail/account-detail');
    await poll(() => bill.locator('.payment-details__card').count()).toBe(20);
    await page().waitForTimeout(300);
    await bottom('/user/account-detail/account-detail');
    await poll(() => bill.locator('.payment-details__card').count()).toBe(23);
    // The tab bar stays at the top of the page while it scrolls.
    const scrollTop = (await bill.locator('.page-host__scroll').boundingBox())?.y ?? -1;
    // Allows less than 2 px between the top of the bar and the top of the scroller. A bar that is
    // not there counts as 1000, so it fails the check instead of passing as zero.
    expect(Math.abs(((await bill.locator('.l-tab-bar').boundingBox())?.y ?? 1000) - scrollTop)).toBeLessThan(2);
    await bill.getByText('没有更多了').first().waitFor();
    await bill.locator('.l-tab-bar__item', { hasText: '挂账订单' }).click();
    // The grey order cards sit on a white panel, not on the grey page.
    const panel = bill.locator('.pending-order__panel');
    await panel.locator('.order-card').first().waitFor();
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await screenshot(page(), 'finance-credit-orders');
    log.clear();
    await bottom('/user/account-detail/account-detail');
    await page().waitForTimeout(500);
    expect(sent('GET /order/portal/creditManagement/pageCollectionDetails')).toHaveLength(0);

    await open(`/user/account-user-detail/account-user-detail?username=${encodeURIComponent('杭州鸿运旅行社')}`);
    const customer = host('/user/account-user-detail/account-user-detail');
    const repaid = customer.locator('.customer-credit__bill', { hasText: '2024-04' });
    await repaid.getByText('已还清').waitFor();
    // A plain count is enough here, because the repaid mark in the same row has already been
    // awaited and the row is therefore drawn.
    expect(await repaid.getByRole('button', { name: '确认收款' }).count()).toBe(0);
  });
});

describe('a refused first page', () => {
  // Encoded once here and put into URLs as it is; encoding it again would change the name the page
  // reads.
  const HONGYUN = encodeURIComponent('杭州鸿运旅行社');
  // Each account list: its address, the call of its first page and what one of its rows holds.
  const cases = [
    { url: '/user/bill-management/bill-management', path: '/user/portal/auto/company/bill/page', row: '.bills__row' },
    { url: '/user/bill-detail/bill-detail?id=8001', path: '/user/portal/auto/company/bill/pageOrder', row: '.order-card' },
    { url: '/user/member-management/member-management', path: '/user/subAccount/user/1001', row: '.members__row' },
    { url: '/user/customer-management/customer-management', path: '/user/autoCompany/customer/page', row: '.customers__row' },
    { url: '/user/bank-card/bank-card', path: '/user/userBank/userBankPage', row: '.bank-card__item' },
    {
      url: '/user/account-management/account-management',
      path: '/order/portal/creditManagement/pageCreditManagement',
      row: '.credit__card',
    },
    {
      url: `/user/account-user-detail/account-user-detail?username=${HONGYUN}`,
      path: '/order/portal/creditManagement/pageHistoricalBill',
      row: '.customer-credit__bill',
    },
    {
      url: `/user/account-detail/account-detail?username=${HONGYUN}&affiliatedBill=2024-05`,
      path: '/order/portal/creditManagement/pageCollectionDetails',
      row: '.payment-details__card',
    },
  ];

  it.each(cases)('of $url offers a retry, never "暂无数据", and a tap loads it', async ({ url, path, row }) => {
    await start();
    // Only the list's own first call is refused. For the bill detail case the bill itself still
    // loads, so the retry has to come from its order list.
    await standin().control('/__test/fail', { path, kind: 'code', code: 500 });
    await open(url);
    const list = host(url.split('?')[0]);
    await list.getByText('加载失败，点击重试').waitFor();
    expect(await list.innerText()).not.toContain('暂无数据');
    // The row selector finds nothing now and something after the tap, which also proves that the
    // selector itself is right.
    expect(await list.locator(row).count()).toBe(0);
    // True for just one of the eight cases, the member list, so the screenshot is taken once.
    if (url.includes('member')) await screenshot(page(), 'finance-members-retry');
    await list.getByText('加载失败，点击重试').click();
    await list.locator(row).first().waitFor();
    expect(await list.getByText('加载失败，点击重试').count()).toBe(0);
  });

  it('of the credit bill lookup offers a retry in place of "暂无数据"', async () => {
    await start();
    // This page needs two calls in turn, the bill lookup and then the bill's collections. The
    // first one fails here, and the retry has to run on through to the cards of the second.
    await standin().control('/__test/fail', { path: '/order/portal/creditManagement/pageHistoricalBill', kind: 'transport' });
    await open(`/user/account-detail/account-detail?username=${HONGYUN}&affiliatedBill=2024-05`);
    const bill = host('/user/account-detail/account-detail');
    await bill.getByText('加载失败，点击重试').waitFor();
    expect(await bill.innerText()).not.toContain('暂无数据');
    await screenshot(page(), 'finance-credit-bill-retry');
    await bill.getByText('加载失败，点击重试').click();
    await bill.locator('.payment-details__card').first().waitFor();
  });

  // With a fault, the lookup is refused on the pull-down only. Without one, the customer name
  // matches no bill, so the first load and the pull-down both come back empty-handed.
  it.each([
    ['refused', { kind: 'code', code: 500 }, HONGYUN],
    ['without the bill', null, '无此客户'],
  ])('a pull-down whose bill lookup comes back %s ends, and the page keeps what it showed', async (_what, fault, username) => {
    await start();
    await open(`/user/account-detail/account-detail?username=${username}&affiliatedBill=2024-05`);
    const bill = host('/user/account-detail/account-detail');
    await poll(() => sent('GET /order/portal/creditManagement/pageHistoricalBill').length).toBe(1);
    // Lets the answer to the first lookup be drawn. The card's text is taken as the reference, so
    // it must have settled.
    await page().waitForTimeout(500);
    const before = await bill.locator('.summary-card').innerText();
    // Set only after the first lookup has been counted. Any earlier, the page load would use the
    // fault up and the pull-down would succeed.
    if (fault) await standin().control('/__test/fail', { path: '/order/portal/creditManagement/pageHistoricalBill', ...fault });
    await runtime(page(), (vrn) => (vrn.startPullDownRefresh as () => void)());
    // The log is not cleared in between, so the second call is the one made by the pull-down.
    await poll(() => sent('GET /order/portal/creditManagement/pageHistoricalBill').length).toBe(2);
    await poll(() => bill.locator('.van-pull-refresh__head').innerText()).toBe('');
    expect(await bill.locator('.summary-card').innerText()).toBe(before);
  });

  it('of the credit orders ends with the retry, then "没有更多了" once loaded', async () => {
    await start();
    await standin().control('/__test/fail', { path: '/order/portal/creditManagement/pageOrder', kind: 'code', code: 500 });
    await open(`/user/account-detail/account-detail?username=${HONGYUN}&affiliatedBill=2024-05`);
    const bill = host('/user/account-detail/account-detail');
    await bill.locator('.payment-details__card').first().waitFor();
    await bill.locator('.l-tab-bar__item', { hasText: '挂账订单' }).click();
    // Narrowed to the order tab, because the collections tab can show the same closing line.
    const orders = bill.locator('.pending-order');
    await orders.getByText('加载失败，点击重试').click();
    await orders.getByText('没有更多了').waitFor();
  });
});

describe('the back key', () => {
  const sheetItem = (text: string) => page().locator('.van-action-sheet__item', { hasText: text });
  // Closed overlays may stay in the DOM, so only visible ones count.
  const overlays = () => page().locator('.van-action-sheet:visible, .van-dialog:visible, .van-popup:visible');
  // `openIt` is a function because this table is built while the tests are being collected, before
  // any page is open.
  const cases: Array<{ what: string; route: string; openIt: () => Promise<void> }> = [
    {
      what: 'the bank card sheet',
      route: '/user/bank-card/bank-card',
      openIt: () => host('/user/bank-card/bank-card').locator('.bank-card__item').first().click(),
    },
    {
      what: 'the bank card delete question',
      route: '/user/bank-card/bank-card',
      // Goes through two overlays, the sheet and then the question. One press of the back key must
      // leave neither of them visible.
      openIt: async () => {
        await host('/user/bank-card/bank-card').locator('.bank-card__item').first().click();
        await sheetItem('删除').click();
        await page().getByText('是否确认删除该银行卡？').waitFor();
      },
    },
    {
      what: 'the member sheet',
      route: '/user/member-management/member-management',
      openIt: () => host('/user/member-management/member-management').locator('.members__row').nth(1).click(),
    },
    {
      what: 'the customer delete question',
      route: '/user/customer-management/customer-management',
      openIt: () => host('/user/customer-management/customer-management').locator('.customers__bin').first().click(),
    },
    {
      what: 'the role chooser',
      route: '/user/save-member/save-member',
      openIt: () => host('/user/save-member/save-member').getByText('请选择角色权限').click(),
    },
    {
      what: 'the payment method picker',
      route: '/user/payment-details/payment-details?type=add&amountRepaid=700.00&noRecorded=200.00',
      openIt: () => host('/user/payment-details/payment-details').getByText('请选择支付方式').click(),
    },
  ];
  it.each(cases)('closes $what first and stays; nothing is deleted; the next press leaves', async ({ route, openIt }) => {
    await start();
    await open(route);
    // The selector covers both kinds of page in the table: forms have cells, lists have buttons.
    await host(route.split('?')[0] ?? route).locator('.l-form-cell, [role="button"]').first().waitFor();
    await page().waitForTimeout(300);
    await openIt();
    // The overlay has to be up before the back key is pressed; otherwise the press would leave the
    // page and the test would measure something else.
    await poll(() => overlays().count()).toBeGreaterThan(0);
    await page().goBack();
    await poll(() => overlays().count()).toBe(0);
    expect(await topRoute(page())).toBe(route);
    // Looks at everything recorded since sign-in, so it also covers the opening of the overlay.
    // Reads are allowed, writes by POST or DELETE are not.
    expect(log.all().filter((e) => /^(DELETE|POST) /.test(e.line))).toEqual([]);
    await page().goBack();
    // The overlay must have used up just one step back. If closing it left a spare history entry,
    // this second press would stay on the same page.
    await poll(() => topRoute(page())).not.toBe(route);
  });
});

describe('leaving a form while it saves', () => {
  const cases: Array<{ what: string; list: string; path: string; fill: () => Promise<void> }> = [
    {
      what: 'a bank card',
      list: '/user/bank-card/bank-card',
      path: '/user/userBank/',
      fill: async () => {
        await host('/user/bank-card/bank-card').getByRole('button', { name: '添加银行卡' }).click();
        const form = host('/user/save-bank/save-bank');
        await form.getByPlaceholder('请输入账户名称').fill('Varnelo演示客运有限公司');
        await form.getByPlaceholder('请输入银行卡号').fill('6222021010009999');
        await form.getByPlaceholder('请输入银行名称').fill('中国银行');
        await form.getByPlaceholder('请输入开户行').fill('中国银行杭州分行');
        await form.getByRole('button', { name: '新增银行卡' }).click();
      },
    },
    {
      what: 'a customer',
      list: '/user/customer-management/customer-management',
      path: '/user/autoCompany/customer/add',
      fill: async () => {
        await host('/user/customer-management/customer-management').getByRole('button', { name: '添加客户' }).click();
        const form = host('/user/save-customer/save-customer');
        // Only the name is filled in, and the save is still expected to go out: phone and company
        // are not required.
        await form.getByPlaceholder('请输入客户名称').fill('新客户');
        await form.getByRole('button', { name: '确认添加' }).click();
      },
    },
  ];
  it.each(cases)('saving $what, the answer after the back key leaves the list open', async ({ list, path, fill }) => {
    await start();
    await open(list);
    await host(list).locator('[role="button"]').first().waitFor();
    // Set once the list is up and before the save, so that the answer to the save comes 1200 ms
    // late.
    await standin().control('/__test/fail', { path, kind: 'delay', delayMs: 1200 });
    // Each `fill` ends with the press on the save button and does not wait for the answer, so the
    // back key falls into the delay.
    await fill();
    await page().goBack();
    await poll(() => topRoute(page())).toBe(list);
    // Proves that the save had really been sent. Had the form refused it, no late answer would
    // exist and the test would pass without testing anything.
    await poll(() => sent(`POST ${path}`).length).toBe(1);
    // Longer than the 1200 ms delay by 1800 ms. A form that still went back on success after it
    // had been left would take the list away within that time.
    await page().waitForTimeout(3000);
    expect(await topRoute(page())).toBe(list);
  });
});
