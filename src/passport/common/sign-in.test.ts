/*
 * Covers the helpers shared by the sign-in pages: encrypting form fields, shortening a failure
 * text, signing in through a provider and comparing versions. Encryption is checked against the
 * server's own decryption, so both sides have to agree on key and padding. The provider call is
 * mocked, and each provider test sets its outcome before calling the helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { resetAppStore } from '@/store';
import { decryptPassword } from '../../../server/lib/auth';
import { compareVersion } from './version';
import { encryption, failureWord, thirdPartyLogin } from './sign-in';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/oauth', () => ({ authorize: vi.fn() }));

const ui = vi.mocked(await import('@/platform/ui'));
const oauth = vi.mocked(await import('@/platform/oauth'));
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
});

describe('encryption of a form', () => {
  // Lengths follow from 16-byte blocks: one block is 24 Base64 characters, two are 44. A password
  // of exactly 16 bytes therefore gets no extra padding block, while 17 bytes need a second one.
  // Six CJK characters take 3 bytes each in UTF-8, so bytes count here, not characters.
  it.each([
    ['a password of 16 bytes', 'abcdefgh12345678', 24],
    ['a password of 17 bytes', 'abcdefgh123456789', 44],
    ['a password of 6 CJK characters (18 bytes)', '口令口令口令', 44],
  ])('encrypts %s to %i Base64 characters that the server reads back', (_label, password, length) => {
    const form = { phone: '13800000001', password, identityTypes: ['autoCompany'] };
    const out = encryption({ data: form, param: ['password'] });
    expect(out.password).toHaveLength(length);
    expect(decryptPassword(out.password, settings.aesKey)).toBe(password);
  });

  it('copies the form deeply, leaves it unchanged and touches only the named fields', () => {
    const form = { phone: '13800000001', password: 'vrn123456', identityTypes: ['autoCompany'] };
    const out = encryption({ data: form, param: ['password'] });
    expect(form).toEqual({ phone: '13800000001', password: 'vrn123456', identityTypes: ['autoCompany'] });
    expect(out.phone).toBe('13800000001');
    expect(out.identityTypes).toEqual(['autoCompany']);
    // Equal content in a different array shows that nested values are copied too, so changing the
    // result cannot alter the caller's form.
    expect(out.identityTypes).not.toBe(form.identityTypes);
    expect(out.password).not.toBe('vrn123456');
  });
});

describe('failureWord', () => {
  // The second piece between spaces is shown, so "preLogin:fail 当前网络 不可用" gives just "当前网络". Text
  // without a space is shown whole, and blank text gives nothing.
  it.each([
    ['login:fail 用户点击了其他登录方式', '用户点击了其他登录方式'],
    ['preLogin:fail 当前网络 不可用', '当前网络'],
    ['一键登录失败', '一键登录失败'],
    ['  ', ''],
  ])('%j shows %j', (errMsg, shown) => {
    expect(failureWord({ code: 30005, errMsg })).toBe(shown);
  });

  it('reads an error object too, and nothing from nothing', () => {
    expect(failureWord(new Error('request:fail timeout'))).toBe('timeout');
    expect(failureWord(undefined)).toBe('');
  });
});

describe('thirdPartyLogin', () => {
  it('resolves with the provider result', async () => {
    const result = { provider: 'weixin', errMsg: 'login:ok', authResult: { openid: 'o', access_token: 't', expires_in: 1 } } as const;
    oauth.authorize.mockResolvedValue(result);
    await expect(thirdPartyLogin('weixin')).resolves.toBe(result);
    expect(toasts()).toEqual([]);
  });

  // Codes -2 and -100 toast a cancelled sign-in, while -1 stays silent here. The rejection reaches
  // the caller with its code in all three cases.
  it.each([
    [-2, ['取消登录']],
    [-100, ['取消登录']],
    [-1, []],
  ])('a failure with code %i rejects and toasts %j', async (code, shown) => {
    oauth.authorize.mockRejectedValue({ code, errMsg: 'login:fail' });
    await expect(thirdPartyLogin('apple')).rejects.toEqual({ code, errMsg: 'login:fail' });
    expect(toasts()).toEqual(shown);
  });
});

describe('compareVersion', () => {
  // Parts compare as numbers, so 9.3 is below 13.0 although "9" sorts after "1" as text. A missing
  // part counts as 0, which makes "13" equal to "13.0".
  it.each([
    ['13.0', '13.0', 0],
    ['13', '13.0', 0],
    ['12.5.1', '13.0', -1],
    ['13.0.1', '13.0', 1],
    ['9.3', '13.0', -1],
    ['17.2', '13.0', 1],
    ['13.a', '13.0', 1],
    ['', '13.0', -1],
  ])('%j against %j gives %i', (a, b, sign) => {
    // Only the sign matters to the test, so the function may return a difference of any size.
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });
});
