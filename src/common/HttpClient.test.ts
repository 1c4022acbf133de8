/*
 * Drives the HTTP client through a faked fetch and checks what was sent, what came back and what
 * happened to the sign-in data. A test usually fills the store with signIn, installs replies with
 * fakeApi, makes a call and then reads the recorded requests, the toast and jump mocks and the
 * store. The store is the shared state: the client takes token, expiry and base address from it,
 * so those must be committed before the call. A call gives either an [error, response] pair or the
 * symbol NO_REPLY, which errorCheck, replyData and accepted then interpret.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAppStore } from '@/store';
import { settings } from '@/settings';
import { fakeApi, okBody } from './testing/fake-api';
import { useServiceFakes } from './testing/fakes';
import type { ApiResult } from './HttpClient';

// Vitest hoists vi.mock above the imports, so the factory loads the fakes with its own import()
// instead of using a top-level binding that might not be initialised yet.
vi.mock('@/common/AppUtils', async () => (await import('@/common/testing/fakes')).fakeAppUtils());
vi.mock('@/platform/network', async () => (await import('@/common/testing/fakes')).fakeNetwork());

/**
 * These are the same mock functions that the client calls, because both sides resolve the mocked
 * module. That is what lets a test read the client's toasts and run their follow-up steps.
 */
const { toast, jump } = await import('@/common/AppUtils');
const { getNetworkType } = await import('@/platform/network');
const { accepted, http, errorCheck, JSON_HEADER, NO_REPLY, replyData } = await import('./HttpClient');

/**
 * btoa accepts Latin-1 characters only, so a client id or secret outside that range would throw
 * here, before a single test is registered.
 */
const BASIC = `Basic ${btoa(`${settings.clientId}:${settings.clientSecret}`)}`;
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json;charset=UTF-8';

/**
 * The default expiry is worked out on each call and lies 60 seconds ahead, so no refresh gets in
 * the way; passing Date.now() - 1 makes the token expired instead. The user id, user info, auth
 * and menu are filled as well so that tests of a forced sign-out can see them being emptied.
 */
function signIn(token = 'tok-1', expiresIn = Date.now() + 60_000): void {
  const store = useAppStore();
  store.commit('user/setToken', token);
  store.commit('user/setUserId', 7);
  store.commit('user/setUserInfo', { nickname: '王' });
  store.commit('user/setAuth', ['travel_order_view']);
  store.commit('user/setMenu', [{ id: 1 }]);
  store.commit('user/setExpiresIn', expiresIn);
}

/**
 * The mocked toast does not run its follow-up, so this helper does it by hand. Checking jump
 * before and after proves that the navigation waits for the toast rather than happening beside it.
 * Call it at most once per test, since it requires that jump has not been used yet.
 */
function expectRestartAfterToast(text: string): void {
  const call = vi.mocked(toast).mock.calls.find(([title]) => title === text);
  expect(call, `toast "${text}"`).toBeDefined();
  expect(jump).not.toHaveBeenCalled();
  // With no follow-up passed, the optional call does nothing and the next expectation reports the
  // missing jump, instead of a TypeError hiding the cause.
  call?.[1]?.();
  expect(jump).toHaveBeenCalledWith('/passport/login/login', 'reLaunch');
}

// The tests below count on starting signed out and with unused mocks: the fresh install case
// commits no token, although cases before it do, and many cases assert that toast or jump was not
// called.
useServiceFakes();

describe('request headers', () => {
  // noCheck is what lets a call without a token go out; the same situation without it ends in
  // NO_REPLY and the sign-in page, as the token refresh tests show.
  it('signed out: the defaults with the Basic client credential', async () => {
    const api = fakeApi({ 'POST /auth/login/v2/register': okBody(null) });
    await http.post('/auth/login/v2/register', { phone: '13800000001' }, { noCheck: true });
    expect(api.sent[0].headers).toEqual({ 'Content-Type': FORM, Authorization: BASIC });
  });

  it('signed in: the bearer token takes the place of the Basic credential', async () => {
    signIn('tok-1');
    const api = fakeApi({ 'GET /user/user/info': okBody({}) });
    await http.get('/user/user/info');
    expect(api.sent[0].headers).toEqual({ 'Content-Type': FORM, Authorization: 'Bearer tok-1' });
    // The bearer token must go into a copy of the headers. Written into the shared config, it
    // would outlive the sign-out and go out with later calls.
    expect(http.config.header.Authorization).toBe(BASIC);
  });

  // A header set passed by the caller replaces the defaults instead of being merged with them, so
  // the signed-out row has no Authorization at all, not the Basic one.
  it.each([
    ['signed in', true, { 'Content-Type': JSON_TYPE, Authorization: 'Bearer tok-1' }],
    ['signed out', false, { 'Content-Type': JSON_TYPE }],
  ])('a JSON call %s carries only its content type and the bearer token', async (_label, signedIn, expected) => {
    if (signedIn) signIn('tok-1');
    const api = fakeApi({ 'POST /user/feedback/add': okBody(null) });
    await http.post('/user/feedback/add', { content: '好', images: '' }, { noCheck: true, header: JSON_HEADER() });
    expect(api.sent[0].headers).toEqual(expected);
    // The raw text is compared, so the empty images field has to survive; dropping empty values
    // would change what the server receives.
    expect(api.sent[0].body).toBe('{"content":"好","images":""}');
  });

  it('after a sign-out in the same run the Basic credential is back', async () => {
    signIn('tok-1');
    const { removeLoginInfo } = await import('./login-data');
    removeLoginInfo();
    const api = fakeApi({ 'GET /user/smsCode/13800000001': okBody(null) });
    await http.get('/user/smsCode/13800000001', { codeFrom: 'login' }, { noCheck: true });
    expect(api.sent[0].headers.Authorization).toBe(BASIC);
  });

  // Callers may add to the set they get. A shared constant would carry the added Authorization
  // into the next JSON call.
  it('JSON_HEADER gives a new set each time', () => {
    const a = JSON_HEADER();
    a.Authorization = 'x';
    expect(JSON_HEADER()).toEqual({ 'Content-Type': JSON_TYPE });
  });
});

describe('bodies and origins', () => {
  // The space in the name must become %20, not "+", and the list key is sent without brackets or
  // an index: ['autoCompany'] gives identityTypes=autoCompany. No replies are configured because
  // the recorded requests are all that matters here.
  it('GET sends its data as query, POST as a form, a list repeating its key', async () => {
    signIn();
    const api = fakeApi({});
    await http.get('/order/list', { status: 1, name: '张 三' });
    await http.post('/auth/login/v2/password/token', { phone: '138', identityTypes: ['autoCompany'] });
    expect(api.sent[0].url).toBe(`${settings.apiOrigin}/order/list?status=1&name=%E5%BC%A0%20%E4%B8%89`);
    expect(api.sent[1].body).toBe('phone=138&identityTypes=autoCompany');
  });

  it.each(['get', 'post', 'put', 'del'] as const)('with the test origin set, %s goes to the test origin', async (method) => {
    signIn();
    useAppStore().commit('user/setBaseUrl', settings.apiTestOrigin);
    const api = fakeApi({});
    await http[method]('/some/path');
    expect(api.sent[0].url.startsWith(`${settings.apiTestOrigin}/some/path`)).toBe(true);
  });

  // The expired token forces the refresh first, then the picture is read through fetch, then the
  // upload goes out. The list is compared in order, with queries cut off, so a change in either
  // sequence or origin fails.
  it('with the test origin set, the refresh goes there too, but an upload goes to production', async () => {
    signIn('old', Date.now() - 1);
    useAppStore().commit('user/setBaseUrl', settings.apiTestOrigin);
    const api = fakeApi({
      'POST /auth/oauth/token': { code: 0, access_token: 'new', expires_in: 60, userId: 7 },
      'GET /blob:picture': () => new Response('bytes'),
    });
    await http.upload('/user/upload', { filePath: '/blob:picture' });
    expect(api.sent.map((r) => r.url.split('?')[0])).toEqual([
      `${settings.apiTestOrigin}/auth/oauth/token`,
      '/blob:picture',
      `${settings.apiOrigin}/user/upload`,
    ]);
  });
});

describe('errorCheck', () => {
  // Codes count as success by value, whether number or text. The empty code guards against a loose
  // comparison: in JavaScript '' == 0 is true, which would turn this failure into a success.
  it.each([
    ['number 0', { code: 0, data: 1 }, true],
    ['text "0"', { code: '0', data: 1 }, true],
    ['200', { code: 200, data: 1 }, true],
    ['an empty code', { code: '', msg: '坏了', data: null }, false],
  ])('%s', (_label, body, expected) => {
    expect(errorCheck(null, { statusCode: 200, data: body })).toBe(expected);
  });

  // For these codes the client shows its own text and ignores the server's msg. The store is
  // already empty when errorCheck returns, while the restart waits for the toast's follow-up.
  it.each([
    [401, '登录超时，请重新登录'],
    ['401', '登录超时，请重新登录'],
    [403, '访问受限，授权过期'],
    ['403', '访问受限，授权过期'],
  ])('code %s clears the sign-in data, toasts and then restarts on the sign-in page', (code, text) => {
    signIn();
    const onFail = vi.fn();
    expect(errorCheck(null, { statusCode: 200, data: { code, msg: 'server', data: null } }, onFail)).toBe(false);
    const store = useAppStore();
    expect([store.token, store.userId, store.userInfo, store.auth, store.menu]).toEqual(['', '', null, [], []]);
    expect(onFail).toHaveBeenCalledOnce();
    expectRestartAfterToast(text);
  });

  // A refusal by the server does not run the failure step, unlike 401, 403 and a transport error.
  // The toast gets its title alone, so no follow-up can navigate away from the page.
  it.each([
    ['msg', { code: 500, msg: '车辆不存在', message: '别的', data: null }, '车辆不存在'],
    ['message when msg is empty', { code: 500, msg: '', message: '参数错误', data: null }, '参数错误'],
    ['one trailing comma dropped', { code: 1, msg: '订单金额不能为空,', data: null }, '订单金额不能为空'],
    ['a comma inside kept', { code: 1, msg: '金额,日期不能为空', data: null }, '金额,日期不能为空'],
  ])('another code toasts %s and leaves the sign-in data', (_label, body, text) => {
    signIn('tok-1');
    const onFail = vi.fn();
    expect(errorCheck(null, { statusCode: 200, data: body }, onFail)).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(onFail).not.toHaveBeenCalled();
    expect(useAppStore().token).toBe('tok-1');
  });

  it('a transport error toasts "加载失败" and runs the failure step', () => {
    const onFail = vi.fn();
    expect(errorCheck({ errMsg: 'request:fail timeout' }, undefined, onFail)).toBe(false);
    expect(toast).toHaveBeenCalledWith('加载失败');
    expect(onFail).toHaveBeenCalledOnce();
  });

  // Here errorCheck takes the whole reply as one argument. The refusal carries { id: 1 }, yet
  // replyData gives undefined, while a successful payload of 0 stays 0. The exact toast list also
  // shows that replyData adds no second toast and that NO_REPLY stays silent.
  it.each([
    ['no reply', NO_REPLY, false, undefined, []],
    ['a transport error', [{ errMsg: 'request:fail' }, undefined], false, undefined, ['加载失败']],
    ['a refusal', [null, { statusCode: 200, data: { code: 500, msg: '车辆不存在', data: { id: 1 } } }], false, undefined, ['车辆不存在']],
    ['code 0', [null, { statusCode: 200, data: { code: 0, data: { id: 1 } } }], true, { id: 1 }, []],
    ['code 200', [null, { statusCode: 200, data: { code: 200, data: 0 } }], true, 0, []],
  ] as const)('a whole reply, %s: errorCheck then replyData', (_label, reply, ok, data, toasts) => {
    const r = reply as ApiResult<unknown>;
    expect(errorCheck(r)).toBe(ok);
    expect(replyData(r)).toEqual(data);
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  // The box is truthy even around null, so a caller can test the result directly; with replyData,
  // null from a success and undefined from a refusal are both falsy.
  it.each([
    ['no reply', NO_REPLY, undefined],
    ['a refusal', [null, { statusCode: 200, data: { code: 500, msg: '车辆不存在', data: null } }], undefined],
    ['an empty payload', [null, { statusCode: 200, data: { code: 0, data: null } }], { data: null }],
    ['a list', [null, { statusCode: 200, data: { code: 0, data: [1] } }], { data: [1] }],
  ] as const)('accepted boxes the payload of %s, so an empty one is told from a refusal', (_label, reply, boxed) => {
    expect(accepted(reply as ApiResult<unknown>)).toEqual(boxed);
  });

  // Status 200 does not rescue a body that fails to parse. The token must survive, since a broken
  // reply says nothing about the sign-in.
  it.each([
    ['a proxy error page', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a body cut off mid-way', () => new Response('{"code":0,"data":{"rec', { status: 200 })],
    ['an empty body', () => new Response('', { status: 200 })],
  ])('%s is a failure that says the service failed', async (_what, reply) => {
    signIn();
    fakeApi({ 'GET /x': reply });
    const r = await http.get('/x');
    expect(r).not.toBe(NO_REPLY);
    // Only narrows the type for the lines below; a NO_REPLY has already failed the expectation
    // above.
    if (typeof r === 'symbol') return;
    expect(errorCheck(r[0], r[1])).toBe(false);
    expect(toast).toHaveBeenCalledWith('服务异常，请稍后重试');
    expect(useAppStore().token).toBe('tok-1');
  });

  // With neither msg nor message there is nothing to show, so the false result is the caller's
  // only sign of the failure.
  it('an envelope with a failure code and no text stays silent', () => {
    expect(errorCheck(null, { statusCode: 200, data: { code: 500, msg: '', data: null } })).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('no network', () => {
  it('sends nothing, toasts and gives no reply', async () => {
    signIn();
    // Signing in first rules out a missing token as the reason for NO_REPLY; the lost connection
    // alone must stop the call.
    vi.mocked(getNetworkType).mockResolvedValue({ isConnected: false, networkType: 'none' });
    const api = fakeApi({});
    expect(await http.get('/user/user/info')).toBe(NO_REPLY);
    expect(api.sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络连接');
    expect(useAppStore().token).not.toBe('');
  });

  // The promise resolves even though fetch threw. Callers therefore look at the first item of the
  // pair and need no catch; the message is "request:fail " followed by the text of the thrown
  // error.
  it('a transport failure comes back as the error of the pair', async () => {
    signIn();
    fakeApi({
      'GET /x': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const r = await http.get('/x');
    expect(r).toEqual([{ errMsg: 'request:fail Failed to fetch' }, undefined]);
  });
});

describe('upload and download', () => {
  it('an upload sends the file and its fields with the bearer token and gives the reply pair', async () => {
    signIn('tok-1');
    let form: FormData | undefined;
    let auth = '';
    const api = fakeApi({ 'GET /blob:picture': () => new Response('bytes') });
    // The original implementation has to be taken before it is replaced below; fetched later, it
    // would be the replacement, which would call itself without end.
    const send = api.fetchMock.getMockImplementation()!;
    api.fetchMock.mockImplementation(async (input: unknown, init: RequestInit = {}) => {
      // A FormData body tells the upload from the earlier request that reads the picture, which
      // falls through to the normal fake.
      if (init.body instanceof FormData) {
        form = init.body;
        auth = (init.headers as Record<string, string>).Authorization;
        return new Response(JSON.stringify(okBody('/files/a.jpg')));
      }
      return send(input, init);
    });
    const r = await http.upload('/user/upload', { filePath: '/blob:picture', formData: { kind: 'avatar' } });
    expect(r).toEqual([null, { statusCode: 200, data: okBody('/files/a.jpg') }]);
    expect(auth).toBe('Bearer tok-1');
    expect(form?.get('kind')).toBe('avatar');
    expect(await (form?.get('file') as Blob).text()).toBe('bytes');
  });

  // The two rows break the two stages separately: reading the local file, then sending it. Both
  // must give the same "uploadFile:fail" error, so callers handle one shape.
  it.each([
    ['its file cannot be read', { 'GET /blob:picture': () => Promise.reject(new TypeError('Failed to fetch')) }],
    [
      'it is cut off',
      { 'GET /blob:picture': () => new Response('bytes'), 'POST /user/upload': () => Promise.reject(new TypeError('Failed to fetch')) },
    ],
  ])('an upload gives the transport error in the pair when %s', async (_what, routes) => {
    signIn();
    fakeApi(routes);
    const r = await http.upload('/user/upload', { filePath: '/blob:picture' });
    expect(r).toEqual([{ errMsg: 'uploadFile:fail Failed to fetch' }, undefined]);
  });

  // The future expiry keeps the refresh out of the picture, leaving the missing token as the only
  // cause. The last check tolerates either outcome, an upload sent without the header or none
  // sent.
  it('an upload without a token says so and restarts on the sign-in page, sending no bearer token', async () => {
    useAppStore().commit('user/setExpiresIn', Date.now() + 60_000);
    const api = fakeApi({ 'GET /blob:picture': () => new Response('bytes') });
    await http.upload('/user/upload', { filePath: '/blob:picture' });
    expectRestartAfterToast('请先登录');
    const upload = api.sent.find((r) => r.path === '/user/upload');
    expect(upload?.headers.Authorization).toBeUndefined();
  });

  // A 404 is an answered request, so it arrives as a response in the pair and not as a transport
  // error. A NO_REPLY would be compared with 404 as it is and fail.
  it('a download gives the status of a refusal in the pair, with the bearer token sent', async () => {
    signIn('tok-1');
    const api = fakeApi({ 'GET /file/export': () => new Response('gone', { status: 404 }) });
    const r = await http.download('/file/export');
    expect(typeof r === 'symbol' ? r : r[1]?.statusCode).toBe(404);
    expect(api.to('/file/export')[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it('a download without a token sends nothing and restarts on the sign-in page, unless asked not to check', async () => {
    const store = useAppStore();
    store.commit('user/setExpiresIn', Date.now() + 60_000);
    const api = fakeApi({ 'GET /file/public': () => new Response('x') });
    expect(await http.download('/file/public')).toBe(NO_REPLY);
    expect(api.sent).toHaveLength(0);
    expectRestartAfterToast('请先登录');

    // The refused attempt above sent nothing, so index 0 below is this second request.
    const r = await http.download('/file/public', { noCheck: true });
    expect(typeof r === 'symbol' ? r : r[1]?.statusCode).toBe(200);
    expect(api.to('/file/public')[0].headers.Authorization).toBeUndefined();
  });
});

describe('token refresh', () => {
  // Nothing is committed beforehand, so the client itself must replace the empty expiry. No
  // request goes out, not even a refresh, as there is no token to renew.
  it('a fresh install meets the sign-in page at the first checked call', async () => {
    const api = fakeApi({});
    expect(await http.get('/user/user/info')).toBe(NO_REPLY);
    expect(api.sent).toHaveLength(0);
    expect(useAppStore().expiresIn).not.toBe('');
    expectRestartAfterToast('请先登录');
  });

  it('a token that has not expired is not refreshed', async () => {
    signIn('tok-1');
    const api = fakeApi({ 'GET /a': okBody(1) });
    await http.get('/a');
    expect(api.paths()).toEqual(['GET /a']);
  });

  // The boundary counts as expired: with now equal to the expiry, the refresh must come first. The
  // reply's lifetime is in seconds and the store holds milliseconds, so 7200 becomes
  // 1,700,007,200,000. Freezing the clock makes that exact comparison possible.
  it('a call at the stored expiry refreshes first', async () => {
    // Only Date is faked; real timers keep running, so anything in the call that waits on one
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_700_000_000_000);
      signIn('old', 1_700_000_000_000);
      const api = fakeApi({
        'POST /auth/oauth/token': { code: 0, access_token: 'new', expires_in: 7200, userId: 7 },
        'GET /a': okBody(1),
      });
      await http.get('/a');
      expect(api.paths()).toEqual(['POST /auth/oauth/token', 'GET /a']);
      expect(useAppStore().expiresIn).toBe(1_700_000_000_000 + 7200 * 1000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('three calls that find the token expired share one refresh and all go out with the new token', async () => {
    signIn('old', Date.now() - 1);
    // Set to false so that the check at the end proves the refresh switched it back to true.
    useAppStore().commit('status/setFirstShowModel', false);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const api = fakeApi({
      'POST /auth/oauth/token': async () => {
        await gate;
        return { code: '0', access_token: 'new', expires_in: 3600, userId: 7 };
      },
      'GET /a': okBody('a'),
      'POST /b': okBody('b'),
      'GET /c': okBody('c'),
    });
    const calls = Promise.all([http.get('/a'), http.post('/b', { x: 1 }), http.get('/c')]);
    // The refresh is held open until it has been recorded, so all three calls are started while it
    // is pending. Releasing it earlier could let a later call simply find the new token, without
    // testing the sharing.
    await vi.waitFor(() => expect(api.to('/auth/oauth/token')).toHaveLength(1));
    release();
    const results = await calls;
    expect(results.every((r) => r !== NO_REPLY)).toBe(true);
    const refresh = api.to('/auth/oauth/token');
    expect(refresh).toHaveLength(1);
    expect(refresh[0].headers.Authorization).toBe('Bearer old');
    // The old access token serves twice, as the bearer credential and as the refresh_token field;
    // there is no separate refresh token in the store.
    expect(refresh[0].body).toBe('grant_type=refresh_token&refresh_token=old');
    for (const path of ['/a', '/b', '/c']) expect(api.to(path)[0].headers.Authorization).toBe('Bearer new');
    expect(useAppStore().token).toBe('new');
    expect(useAppStore().firstShowModel).toBe(true);
  });

  // Three calls wait on one refusal, so the cleanup and its toast must happen once, not once per
  // caller, and none of the waiting requests may go out with the rejected token.
  it('a refused refresh ends every waiting call without a reply and clears the sign-in data', async () => {
    signIn('old', Date.now() - 1);
    const api = fakeApi({ 'POST /auth/oauth/token': { code: 401, msg: '登录超时，请重新登录', data: null } });
    const results = await Promise.all([http.get('/a'), http.post('/b'), http.del('/c')]);
    expect(results).toEqual([NO_REPLY, NO_REPLY, NO_REPLY]);
    expect(api.paths()).toEqual(['POST /auth/oauth/token']);
    const store = useAppStore();
    expect([store.token, store.userId, store.userInfo, store.auth, store.menu]).toEqual(['', '', null, [], []]);
    expect(vi.mocked(toast).mock.calls.filter(([t]) => t === '登录超时，请重新登录')).toHaveLength(1);
    expectRestartAfterToast('登录超时，请重新登录');
  });

  // The code alone does not decide: without an access_token there is nothing to store, so the
  // sign-in data is cleared even though the code is 0.
  it('a success code without a token counts as a refused refresh', async () => {
    signIn('old', Date.now() - 1);
    fakeApi({ 'POST /auth/oauth/token': { code: 0, msg: 'ok', data: null } });
    expect(await http.get('/a')).toBe(NO_REPLY);
    expect(useAppStore().token).toBe('');
  });

  // A network failure does not mean that the server rejected the token. Keeping it lets a later
  // call try the refresh again, whereas clearing it would sign the user out over a lost
  // connection.
  it('an unanswered refresh ends the call and keeps the sign-in data', async () => {
    signIn('old', Date.now() - 1);
    const api = fakeApi({
      'POST /auth/oauth/token': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await http.get('/a')).toBe(NO_REPLY);
    expect(api.paths()).toEqual(['POST /auth/oauth/token']);
    expect(useAppStore().token).toBe('old');
    expect(toast).not.toHaveBeenCalled();
  });
});
