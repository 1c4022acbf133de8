// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

const server = useTestServer();
/**
 * Asked for at each use, so the context is fetched while a test runs and not while this module
 * loads.
 */
const ctx = () => server.ctx();
const call = server.call;

/**
 * Puts an object straight into the bucket's state, without an upload, and returns an address that
 * contains the bucket segment and the key. The routes accept an address only when its key is in
 * that map, so tests of valid pictures must call this first.
 */
function storeObject(key: string): string {
  ctx().state.oss.objects.set(key, { body: Buffer.from('x'), contentType: 'image/png', userId: 1001 });
  return `/bucket/${ctx().settings.bucket}/${key}`;
}

describe('profile', () => {
  it('changes the nickname of the signed-in user only', async () => {
    expect((await call(1001, 'POST', '/user/user/updateSimpleUser', { userId: '1001', nickname: '车队王' })).code).toBe(0);
    expect(ctx().state.accounts.users.get(1001)?.nickname).toBe('车队王');
    // The body names another user than the session, so the request is refused before a field is
    // read.
    expect((await call(1001, 'POST', '/user/user/updateSimpleUser', { userId: '1002', nickname: 'x' })).msg).toBe(
      '无权访问其他账号的数据',
    );
    // Two spaces trim to nothing, which counts as a missing nickname and not as a request to clear
    // it.
    expect((await call(1001, 'POST', '/user/user/updateSimpleUser', { userId: '1001', nickname: '  ' })).msg).toBe('请输入昵称');
  });

  it('takes an avatar only from the bucket', async () => {
    const address = storeObject('user/a.png');
    expect((await call(1001, 'POST', '/user/user/updateSimpleUser', { userId: '1001', avatar: address })).code).toBe(0);
    expect(ctx().state.accounts.users.get(1001)?.avatar).toBe(address);
    // This address lacks the bucket segment, so no key can be taken from it.
    expect((await call(1001, 'POST', '/user/user/updateSimpleUser', { userId: '1001', avatar: 'https://evil.test/x.png' })).code).not.toBe(0);
  });
});

describe('poster data', () => {
  it('answers the demo company card, its members and the code picture', async () => {
    // The contact is 1002, a member, although the main account 1001 asks: it comes from the card,
    // not from the session. toMatchObject leaves the introduction unchecked.
    expect((await call(1001, 'GET', '/user/autoCompanyHook/getById?autoCompanyId=1001')).data).toMatchObject({
      autoCompanyName: 'Varnelo演示客运',
      contactsUserId: 1002,
    });
    const members = (await call(1001, 'GET', '/user/subAccount/userWithCompany/1001?companyUserId=1001')).data as Array<{ userId: number }>;
    // arrayContaining allows further members, so seeding another one does not break this.
    expect(members.map((m) => m.userId)).toEqual(expect.arrayContaining([1001, 1002]));
    expect((await call(1001, 'GET', '/user/autoCompanyHook/getMpQrCodeById')).data).toMatch(/mp_qrcode\.png$/);
  });

  it('answers an empty card for a company without one, and refuses another company', async () => {
    // Asking for one's own company without a card is a normal case that answers null; the next two
    // calls name a foreign company and must fail instead.
    expect((await call(1006, 'GET', '/user/autoCompanyHook/getById?autoCompanyId=1006')).data).toBeNull();
    expect((await call(1006, 'GET', '/user/autoCompanyHook/getById?autoCompanyId=1001')).code).not.toBe(0);
    expect((await call(1006, 'GET', '/user/subAccount/userWithCompany/1001?companyUserId=1001')).code).not.toBe(0);
  });
});

describe('cancellation judgement', () => {
  // The member belongs to the demo company, yet gets the message about the main account, because
  // the role is checked before open business.
  it.each([
    { who: 'the demo company with open orders', userId: 1001, msg: '存在未结清的账单或未完成的订单，无法注销' },
    { who: 'a member', userId: 1002, msg: '仅车企主账号可注销' },
    { who: 'a company with nothing open', userId: 1011, msg: '可以注销' },
  ])('$who', async ({ userId, msg }) => {
    expect((await call(userId, 'GET', '/user/user/cancellationJudgment')).msg).toBe(msg);
  });
});

describe('feedback', () => {
  const send = (body: Record<string, unknown>) => call(1001, 'POST', '/user/feedback/add', body, true);

  it('takes text, bucket pictures or both', async () => {
    const a = storeObject('company/a.png');
    const c = storeObject('company/c.png');
    // The two calls cover text without pictures and pictures without text; the second also shows
    // that a comma separates the addresses.
    expect((await send({ content: '很好用', images: '', platform: 'auto_company_mp' })).code).toBe(0);
    expect((await send({ content: '', images: `${a},${c}`, platform: 'auto_company_mp' })).code).toBe(0);
  });

  // Each body breaks one rule and satisfies the others, so the message identifies the check that
  // fired. 501 characters is one past the limit.
  it.each([
    { why: 'nothing', body: { content: '', images: '', platform: 'auto_company_mp' }, msg: '请输入反馈内容或上传图片' },
    { why: '501 characters', body: { content: '好'.repeat(501), images: '', platform: 'auto_company_mp' }, msg: '反馈内容不能超过500字' },
    { why: 'a picture elsewhere', body: { content: 'x', images: 'https://evil.test/a.png', platform: 'auto_company_mp' }, msg: '图片地址不正确' },
    { why: 'another platform', body: { content: 'x', images: '', platform: 'other' }, msg: '反馈来源不正确' },
  ])('refuses $why', async ({ body, msg }) => {
    expect((await send(body)).msg).toBe(msg);
  });
});
