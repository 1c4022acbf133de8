/*
 * Mounts the certification form with a filled record and follows a submission from the click to
 * the request, the toast and the success event. The fake API records what was sent, so tests can
 * compare the endpoint, the content type and the decoded body. The date row tests open the pickers
 * through the DOM and read the row text afterwards. Store, mocks and document body are reset
 * around each test, because forms are attached to the real document and not unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakeApi, okBody, type SentRequest } from '@/common/testing/fake-api';
import { resetAppStore, useAppStore } from '@/store';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

const ui = vi.mocked(await import('@/platform/ui'));
const { default: CertForm } = await import('./CertForm.vue');

/**
 * Passes every rule as it stands, so a test breaks just the field it is about. The scopeid is
 * already a list, the shape a failed record has once authInfoOf has read it.
 */
const RECORD = {
  idCard: 'https://b/1.png',
  idCardBackground: 'https://b/2.png',
  licence: 'https://b/3.png',
  transportLicence: 'https://b/4.png',
  bank: '',
  safeLicence: '',
  idCardName: '王建国',
  idCardValue: '330102198001011234',
  idCardValidDate: '2020-01-01',
  idCardValidDateEnd: '长期',
  company: '远景客运',
  socialUnifiedCode: '91330100MA2ABCDE1X',
  transportPermitName: '远景客运',
  scopeName: '海南省',
  scopeid: [46],
  transportPermitValidDate: '2022-01-01',
  transportPermitValidDateEnd: '2028-12-31',
  certStatus: 2,
  comment: '不清晰',
};

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
/**
 * Decodes a form-encoded body back into an object; a repeated key would keep its last value.
 */
const formBody = (req: SentRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''));

/**
 * Attached to the document so that the pickers can be found and clicked there. Props given by a
 * test replace the default record as a whole, they are not merged into it.
 */
function form(props: Record<string, unknown> = {}) {
  return mount(CertForm, { props: { authInfo: RECORD, ...props }, attachTo: document.body });
}

const submitButton = (w: ReturnType<typeof form>) => w.get('.l-bottom-button button');

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
  const store = useAppStore();
  store.commit('user/setToken', 'tok');
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
});
// Clearing the body removes forms and pickers left by the previous test; otherwise the
// document-wide button lookups could find an old picker.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('submitting the certification', () => {
  it('a company account posts the form encoded, "长期" as an empty end and the province as JSON', async () => {
    const api = fakeApi({ 'POST /user/cert/autoCompanyCert': okBody(null) });
    const w = form();
    await submitButton(w).trigger('click');
    await flushPromises();
    const [sent] = api.to('/user/cert/autoCompanyCert');
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The whole body is compared, so an extra field fails too. certStatus and comment belong to
    // the record and must not be sent back, and the two overrides are the values converted on the
    // way out.
    expect(formBody(sent)).toEqual({
      ...Object.fromEntries(Object.entries(RECORD).filter(([k]) => !['certStatus', 'comment'].includes(k))),
      idCardValidDateEnd: '',
      scopeid: '[46]',
    });
    expect(toasts()).toEqual(['提交认证成功']);
    expect(w.emitted('success')).toHaveLength(1);
    // Nothing goes out twice.
    expect(submitButton(w).attributes('disabled')).toBeDefined();
    // After a success the button stays disabled, so the count of requests remains at one.
    await submitButton(w).trigger('click');
    expect(api.to('/user/cert/autoCompanyCert')).toHaveLength(1);
  });

  // Type "1" selects another endpoint and a JSON body, but "长期" and the province are converted in
  // the same way as for a company account.
  it('a personal account posts JSON with an empty agentUserId', async () => {
    const api = fakeApi({ 'POST /user/user/v2/addAutoCompanyUser': okBody(null) });
    const w = form({ type: '1' });
    await submitButton(w).trigger('click');
    await flushPromises();
    const [sent] = api.to('/user/user/v2/addAutoCompanyUser');
    expect(sent.headers['Content-Type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(sent.body ?? '{}')).toMatchObject({
      agentUserId: '',
      scopeid: '[46]',
      idCardValidDateEnd: '',
      company: '远景客运',
    });
    expect(api.to('/user/cert/autoCompanyCert')).toEqual([]);
  });

  it('a refusal toasts, keeps every entry and lets the user submit again', async () => {
    const api = fakeApi({ 'POST /user/cert/autoCompanyCert': { code: 500, msg: '企业名称已存在', data: null } });
    const w = form();
    // The name is changed before submitting, so the checks below tell the user's entry apart from
    // the record's value, both in the request and in the field after the refusal.
    await w.get('[data-attr="company"] input').setValue('星辰客运');
    await submitButton(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['企业名称已存在']);
    expect(w.emitted('success')).toBeUndefined();
    expect(submitButton(w).attributes('disabled')).toBeUndefined();
    expect((w.get('[data-attr="company"] input').element as HTMLInputElement).value).toBe('星辰客运');
    expect(formBody(api.to('/user/cert/autoCompanyCert')[0]).company).toBe('星辰客运');
  });

  it('sends nothing while a rule fails', async () => {
    const api = fakeApi({});
    // An empty permit end date is a failure here; only the ID card row can stand for "长期".
    const w = form({ authInfo: { ...RECORD, transportPermitValidDateEnd: '' } });
    await submitButton(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请选择道路运输经营许可证有效期']);
    expect(api.sent).toEqual([]);
  });
});

describe('date rows', () => {
  // Both lookups run afresh on each call, since the buttons present depend on which row has been
  // opened.
  const cancelButton = () => document.querySelector<HTMLButtonElement>('.van-picker__cancel');
  const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-picker__confirm');

  it('offers "长期" on the ID card row only, and it writes "长期"', async () => {
    fakeApi({});
    const w = form({ authInfo: { ...RECORD, idCardValidDateEnd: '2030-05-06' } });
    await w.get('[data-attr="transportPermitValidDateEnd"]').trigger('click');
    await nextTick();
    expect(cancelButton()).toBeNull();

    await w.get('[data-attr="idCardValidDateEnd"]').trigger('click');
    await nextTick();
    expect(cancelButton()?.textContent).toBe('长期');
    // The picker's cancel button carries the "长期" choice, so pressing it writes a value. The row
    // began at 2030-05-06, so the text checked below can only come from this click.
    cancelButton()?.click();
    await nextTick();
    expect(w.get('[data-attr="idCardValidDateEnd"]').text()).toContain('长期');
  });

  it('starts at the row own date and confirms it as year-month-day', async () => {
    fakeApi({});
    const w = form();
    await w.get('[data-attr="transportPermitValidDateEnd"]').trigger('click');
    await nextTick();
    // Confirmed without scrolling, so the result is the picker's starting date. Had it opened on
    // another day, 2028-12-31 would have been overwritten.
    confirmButton()?.click();
    await nextTick();
    expect(w.get('[data-attr="transportPermitValidDateEnd"]').text()).toContain('2028-12-31');
  });

  it('shows "请选择时间" for an empty date row', async () => {
    fakeApi({});
    const w = form({ authInfo: null });
    expect(w.get('[data-attr="idCardValidDateEnd"]').text()).toContain('请选择时间');
  });
});
