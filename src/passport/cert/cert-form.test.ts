/*
 * Checks the plain functions behind the certification form, without mounting a component. A
 * complete form is the starting point for the rules and the sent body: tests blank or replace
 * single fields and look at the toast or the resulting body. The other direction runs a server
 * record through the scope parser and the prefill into a fresh form. The toast mock is shared, so
 * its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStore } from '@/store';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

const ui = vi.mocked(await import('@/platform/ui'));
const { formVerify } = await import('@/common/AppUtils');
const { authInfoOf, CERT_RULES, certBody, createCertForm, parseScope, prefill } = await import('./cert-form');

/** A form that passes every rule. */
function complete() {
  // Bank and safety certificate stay empty because no rule names them. The "长期" end date and the
  // list [46] are the two values that the body has to convert.
  return {
    ...createCertForm('2025-03-01'),
    idCard: 'https://b/1.png',
    idCardBackground: 'https://b/2.png',
    licence: 'https://b/3.png',
    transportLicence: 'https://b/4.png',
    idCardName: '王建国',
    idCardValue: '330102198001011234',
    idCardValidDateEnd: '长期',
    company: '远景客运',
    socialUnifiedCode: '91330100MA2ABCDE1X',
    transportPermitName: '远景客运',
    transportPermitValidDateEnd: '2029-12-31',
    scopeName: '海南省',
    scopeid: [46],
  };
}

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
});

describe('certification rules', () => {
  it.each(CERT_RULES.map((rule, i) => [rule.toast, i] as const))(
    'toasts "%s" when that field and every later one are empty',
    (message, i) => {
      const form: Record<string, unknown> = complete();
      // Emptying rule i and everything after it proves the order as well as the message: at i = 3
      // nine fields are empty, yet only the transport licence may be toasted. It also shows that
      // the rules before i pass.
      for (const rule of CERT_RULES.slice(i)) form[rule.attr] = '';
      expect(formVerify(form, CERT_RULES)).toBe(false);
      expect(toasts()).toEqual([message]);
    },
  );

  it('starts with the ID card front on an empty form, and lets bank and safety certificate stay empty', () => {
    expect(formVerify({ ...createCertForm() }, CERT_RULES)).toBe(false);
    expect(toasts()).toEqual(['请上传法人身份证正面']);
    expect(formVerify({ ...complete(), bank: '', safeLicence: '' }, CERT_RULES)).toBe(true);
  });
});

describe('the body sent', () => {
  it('sends "长期" as an empty end date and the province as JSON text of one value', () => {
    const body = certBody(complete());
    expect(body).toMatchObject({ idCardValidDateEnd: '', scopeid: '[46]', scopeName: '海南省', idCardValidDate: '2025-03-01' });
    // The list in scopeid is the one field that is not text in the form, so this fails if it goes
    // out without being turned into JSON.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });

  it('keeps a dated end as it is', () => {
    expect(certBody({ ...complete(), idCardValidDateEnd: '2035-01-01' }).idCardValidDateEnd).toBe('2035-01-01');
  });
});

describe('a failed record handed to the form', () => {
  it.each([
    ['["33"]', [33]],
    ['[46]', [46]],
    ['', []],
    ['浙江省', []],
    ['{"a":1}', []],
    ['[]', []],
    ['["x"]', []],
    [null, []],
  ])('reads scopeid %j as %j', (scopeid, list) => {
    // '["33"]' parses to a list of text and becomes [33]. '["x"]' becomes NaN, which rejects the
    // whole list, and '{"a":1}' is valid JSON but no list.
    expect(parseScope(scopeid)).toEqual(list);
  });

  it('leaves the province cell empty when scopeid is no JSON, instead of breaking', () => {
    // Parsing throws on this text and gives an empty list, so the province name is dropped as
    // well. A name without its value would satisfy the scopeName rule and send "[]".
    const info = authInfoOf({ scopeid: '{broken', scopeName: '浙江省', idCardName: '王建国', idCardValidDateEnd: '2030-01-01' });
    const form = createCertForm();
    prefill(form, info);
    expect(form).toMatchObject({ scopeid: [], scopeName: '', idCardName: '王建国', idCardValidDateEnd: '2030-01-01' });
  });

  it('shows an empty ID card end as "长期" and takes every field of the same name', () => {
    const form = createCertForm('2025-03-01');
    prefill(
      form,
      authInfoOf({
        scopeid: '[33]',
        scopeName: '浙江省',
        idCardValidDateEnd: '',
        company: '远景客运',
        certStatus: 2,
        comment: '不清晰',
      }),
    );
    expect(form).toMatchObject({ scopeid: [33], scopeName: '浙江省', idCardValidDateEnd: '长期', company: '远景客运' });
    // The prefill walks the form's own keys, so certStatus and comment are never copied. The
    // record has no idCardValidDate, so the start date set at creation survives.
    expect(form).not.toHaveProperty('comment');
    expect(form.idCardValidDate).toBe('2025-03-01');
  });
});
