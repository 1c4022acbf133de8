/*
 * Checks the rules of the cancellation, security and feedback pages by calling their functions
 * directly with plain values, with no page mounted. Each table row pairs an input with its exact
 * result, so list order and null results count as much as the texts themselves.
 */
import { describe, expect, it } from 'vitest';
import { CANCEL_REASONS, withdrawText } from './cancel-account/cancel-reasons';
import { buildFeedback } from './feedback/feedback-record';
import { isMainAccount, shownSafetyEntries } from './safety-setting/safety-entries';

describe('cancellation reasons', () => {
  // The Set keeps the order of ticking, so the first two rows tick 其他原因 first and the last one
  // reverses the full list; the joined text must still follow CANCEL_REASONS.
  it.each([
    { ticked: ['其他原因', '存在数据安全和隐私顾虑'], withdraw: '存在数据安全和隐私顾虑,其他原因' },
    { ticked: ['其他原因', '功能不好用'], withdraw: '功能不好用,其他原因' },
    { ticked: [], withdraw: '' },
    { ticked: [...CANCEL_REASONS].reverse(), withdraw: CANCEL_REASONS.join(',') },
  ])('joins $ticked in list order', ({ ticked, withdraw }) => {
    expect(withdrawText(new Set(ticked))).toBe(withdraw);
  });
});

describe('security settings', () => {
  // The bank card entry depends on `bank_view`; the other two remain for an empty list and for the
  // empty string alike.
  it.each([
    { codes: ['bank_view'], texts: ['银行卡管理', '更换手机号码', '重置登录密码'] },
    { codes: [], texts: ['更换手机号码', '重置登录密码'] },
    { codes: '' as const, texts: ['更换手机号码', '重置登录密码'] },
  ])('entries for $codes', ({ codes, texts }) => {
    expect(shownSafetyEntries(codes).map((e) => e.text)).toEqual(texts);
  });

  it.each([
    { user: { certType: '20', certTypeLabel: 'autoCompany' }, main: true },
    { user: { certType: '20,21', certTypeLabel: 'autoCompany' }, main: true },
    { user: { certType: '21', certTypeLabel: 'autoCompany' }, main: false },
    { user: { certType: '20', certTypeLabel: 'personal' }, main: false },
    { user: { certType: '', certTypeLabel: 'autoCompany' }, main: false },
    { user: null, main: false },
  ])('main account $user', ({ user, main }) => {
    expect(isMainAccount(user)).toBe(main);
  });
});

describe('feedback body', () => {
  // Blank text without a picture, even one made of a line break and an ideographic space, gives
  // null. One picture is enough for a body, and the blank text then goes along untrimmed.
  it.each([
    { content: '好用', images: [], body: { content: '好用', images: '', platform: 'auto_company_mp' } },
    { content: '', images: ['a', 'c'], body: { content: '', images: 'a,c', platform: 'auto_company_mp' } },
    { content: '', images: [], body: null },
    { content: ' \n\u3000 ', images: [], body: null },
    { content: '  ', images: ['a'], body: { content: '  ', images: 'a', platform: 'auto_company_mp' } },
  ])('"$content" with $images', ({ content, images, body }) => {
    expect(buildFeedback(content, images)).toEqual(body);
  });
});
