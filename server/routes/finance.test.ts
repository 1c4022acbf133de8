// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

/**
 * Checks the finance and member routes through requests made as a main account, a member with
 * fewer codes and accounts of other companies. The cases cover missing permissions, separation
 * between companies, collections against credit bills, member management and bank cards. Where a
 * write is refused or accepted, several tests also look at the stored state or read the result
 * back through another route.
 */
const MAIN = 1001;
const MEMBER = 1002;
const OTHER_COMPANY = 1006;
const server = useTestServer();
const ctx = () => server.ctx();
const call = server.call;

/**
 * The amount is text because the format cases depend on how it is written: as a number, 1e3 would
 * simply be 1000. The id is empty for a new collection and is patched in when an existing one is
 * changed.
 */
const collection = (amountCollected: string, patch: Record<string, unknown> = {}) => ({
  id: '',
  affiliatedBill: '2024-05',
  amountCollected,
  payingCustomer: '浙江青年旅行社',
  paymentDate: '2024-05-20',
  paymentMethod: '',
  handler: '',
  invoice: '',
  remarks: '',
  screenshotUrl: '',
  ...patch,
});

describe('finance refusals', () => {
  it.each([
    ['the member without the bank code', MEMBER, 'GET', '/user/userBank/userBankPage?current=1&limit=10'],
    ['the member without the bill code', MEMBER, 'GET', '/user/portal/auto/company/bill/page?current=1&limit=10'],
    ['the member without the credit code', MEMBER, 'GET', '/order/portal/creditManagement/sumCreditManagement'],
    ['the member without the member code', MEMBER, 'GET', `/user/subAccount/user/${MAIN}?page=1&size=20`],
  ] as const)('%s gets "暂无权限", not a sign-out', async (_who, userId, method, url) => {
    // Both code and message are compared, since a missing permission must stay an ordinary 500
    // refusal.
    expect(await call(userId, method, url)).toMatchObject({ code: 500, msg: '暂无权限' });
  });

  // Bills and cards are refused as if they did not exist. The member list names an account in its
  // path, so it answers that the account is out of reach.
  it('keeps each company to its own records', async () => {
    expect((await call(OTHER_COMPANY, 'GET', '/user/portal/auto/company/bill/detail/8001')).msg).toBe('账单不存在');
    expect((await call(OTHER_COMPANY, 'DELETE', '/user/userBank/userBankDel/7001')).msg).toBe('银行卡不存在');
    expect((await call(OTHER_COMPANY, 'GET', `/user/subAccount/user/${MAIN}?page=1&size=20`)).msg).toBe('无权访问其他账号的数据');
  });

  // The last case marks the upper limit: 700.01 is one cent too much, while the next test saves
  // exactly 700 on the same bill.
  it.each([
    ['a negative amount', '-5', '收款金额格式不正确'],
    ['three decimals', '1.234', '收款金额格式不正确'],
    ['an exponent', '1e3', '收款金额格式不正确'],
    ['more than may be collected', '700.01', '收款金额不能大于可收款金额'],
  ])('refuses a collection of %s', async (_why, amount, msg) => {
    // A bill is identified by customer and month together. The figure is a plain number, so it
    // keeps its old value while the request runs.
    const before = ctx().state.finance.creditBills.find((b) => b.username === '浙江青年旅行社' && b.affiliatedBill === '2024-05')?.repayments;
    expect((await call(MAIN, 'POST', '/order/portal/creditManagement/addCollectionDetails', collection(amount), true)).msg).toBe(msg);
    expect(ctx().state.finance.creditBills.find((b) => b.username === '浙江青年旅行社' && b.affiliatedBill === '2024-05')?.repayments).toBe(before);
  });

  // The same payment must show in two places. On the bill, 1000 repaid leaves 200; for the
  // customer, 2400.5 owed less 1000 leaves 1400.5. The numbers are compared exactly, so a
  // floating-point remainder would fail.
  it('moves the bill, the customer and the totals by a saved collection, exactly to the cent', async () => {
    expect((await call(MAIN, 'POST', '/order/portal/creditManagement/addCollectionDetails', collection('700'), true)).code).toBe(0);
    const bill = (await call(MAIN, 'GET', '/order/portal/creditManagement/getOneHistoricalBill?username=浙江青年旅行社&affiliatedBill=2024-05')).data;
    expect(bill).toMatchObject({ repayments: 1000, outstanding: 200 });
    const customer = (await call(MAIN, 'GET', '/order/portal/creditManagement/getOneCreditManagement?username=浙江青年旅行社')).data;
    expect(customer).toMatchObject({ repayments: 1000, accounts: 2400.5, outstanding: 1400.5 });
  });

  it('refuses to change the collection of someone without the collection code', async () => {
    // The view code is granted straight in the state, so the refusal cannot be put down to the
    // member lacking it.
    ctx().state.accounts.users.get(MEMBER)?.permissions.push('creditManagement_view');
    const reply = await call(MEMBER, 'POST', '/order/portal/creditManagement/updateCollectionDetails', collection('1', { id: 9201 }), true);
    expect(reply.msg).toBe('暂无权限');
  });

  it.each([
    ['the creator', MAIN, '不能删除创建人'],
    ['someone of another company', 9999, '成员不存在'],
  ])('does not delete %s', async (_who, userId, msg) => {
    expect((await call(MAIN, 'POST', `/user/subAccount/delete/${userId}`)).msg).toBe(msg);
  });

  it('gives a member the codes of its roles', async () => {
    const body = { userId: '', companyUserId: MAIN, nickname: '财务小王', phone: '13911113333', role: '5', roleName: '财务', subType: 2 };
    expect((await call(MAIN, 'POST', '/user/user/v2/addAutoCompanySubAccount', body)).code).toBe(0);
    // The request carries an empty userId, so the new member is found by its phone.
    const member = [...ctx().state.accounts.users.values()].find((u) => u.phone === '13911113333');
    expect(member?.permissions).toContain('creditManagement_collections');
    // One code that must be present and one that must be absent show that the role limits what the
    // member gets.
    expect(member?.permissions).not.toContain('vehicle_view');
    expect((await call(MAIN, 'POST', '/user/user/v2/addAutoCompanySubAccount', { ...body, phone: '12345' })).msg).toBe('手机号格式不正确');
  });

  it('lists a company without seeded members with its creator first, also once it adds one', async () => {
    const FREE = 1011;
    const body = { userId: '', companyUserId: FREE, nickname: '新成员', phone: '13911114444', role: '2', roleName: '调度员', subType: 2 };
    expect((await call(FREE, 'POST', '/user/user/v2/addAutoCompanySubAccount', body)).code).toBe(0);
    const page = (await call(FREE, 'GET', `/user/subAccount/user/${FREE}?page=1&size=20`)).data as { records: Array<{ userId: number; roleName: string }> };
    // The whole list is compared, so exactly two rows must come back in this order. The creator
    // has an empty role name, and the new member's id is matched by type because the server
    // chooses it.
    expect(page.records.map((m) => [m.userId, m.roleName])).toEqual([
      [FREE, ''],
      [expect.any(Number), '调度员'],
    ]);
    // The creator stays protected from deletion in a company without seeded members too.
    expect((await call(FREE, 'POST', `/user/subAccount/delete/${FREE}`)).msg).toBe('不能删除创建人');
  });

  // The 31 ones are valid digits, so that case fails on length alone.
  it.each([
    ['a number of 31 digits', '1'.repeat(31), '银行卡号格式不正确'],
    ['letters', '6222abc', '银行卡号格式不正确'],
  ])('refuses a card with %s', async (_why, number, msg) => {
    // The other required-looking fields are filled in, which leaves the card number as the value
    // under test.
    const body = { id: '', accountName: '王建国', bankCardNumber: number, bankName: '招商银行', bankBranch: '杭州分行', remark: '' };
    expect((await call(MAIN, 'POST', '/user/userBank/', body, true)).msg).toBe(msg);
  });
});
