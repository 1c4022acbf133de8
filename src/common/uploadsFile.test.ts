/*
 * Runs the picture upload against a stubbed `fetch`, with the overlay, the picker and the token
 * refresh faked, while the object-storage client itself is the real one. The fake bucket answers
 * the credentials request at once but holds each PUT open, so a test decides which upload finishes
 * first and how. A test therefore creates its bucket, starts the upload without awaiting it, waits
 * until the PUTs have arrived, answers them and only then awaits the result. Awaiting earlier
 * would hang, as nothing else answers a PUT.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStore, useAppStore } from '@/store';
import { KEY_ALPHABET, makeObjectKey, pictureExtension, randomName, saveImage, uploadsFile } from './uploadsFile';
import { randomIndexes } from '@/platform/oss';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

vi.mock('@/platform/picture', () => ({
  chooseImage: vi.fn(),
  pickedFile: vi.fn(() => new Blob(['picture'], { type: 'image/jpeg' })),
  releasePicked: vi.fn(),
}));

// The upload awaits this call but ignores its result, then takes the token from the store; the
// tests thus set the signed-in user through the store alone.
vi.mock('./HttpClient', () => ({
  http: { updateAccessToken: vi.fn(() => Promise.resolve(false)) },
}));

const ui = vi.mocked(await import('@/platform/ui'));
const picture = vi.mocked(await import('@/platform/picture'));

const NAME = new RegExp(`^[${KEY_ALPHABET}]{32}$`);

const CREDENTIALS = {
  code: 0,
  msg: '操作成功',
  data: { AccessKeyId: 'STS.key', AccessKeySecret: 'secret', SecurityToken: 'token', Expiration: '2099-01-01T00:00:00.000Z' },
};

interface Put {
  url: string;
  headers: Record<string, string>;
  answer: (status: number) => void;
}

/** A bucket whose PUTs wait until the test answers them. */
function fakeBucket(sts: unknown = CREDENTIALS) {
  const puts: Put[] = [];
  const stsCalls: Array<Record<string, string>> = [];
  const fetchMock = vi.fn((url: string, init: RequestInit = {}) => {
    // Requests are told apart by address alone: whatever does not end in the credentials path is
    // recorded as a PUT.
    if (url.endsWith('/common/oss/getOssSTS')) {
      stsCalls.push((init.headers ?? {}) as Record<string, string>);
      return Promise.resolve(new Response(JSON.stringify(sts)));
    }
    return new Promise<Response>((resolve) => {
      puts.push({
        url,
        headers: init.headers as Record<string, string>,
        answer: (status) => resolve(new Response('', { status })),
      });
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { puts, stsCalls };
}

/**
 * Lets pending promise callbacks run, then one timer task, for tests that must show something has
 * not happened and so have no promise to await. It needs a real `setTimeout`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

function waitForPuts(bucket: { puts: Put[] }, n: number): Promise<void> {
  // The PUTs leave only after the token refresh and the credentials answer, hence the polling. The
  // count is exact: a surplus PUT makes the wait fail.
  return vi.waitFor(() => expect(bucket.puts).toHaveLength(n));
}

const toastTitles = () => ui.showToast.mock.calls.map(([o]) => o.title);

beforeEach(() => {
  resetAppStore();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('object key', () => {
  // Months count from 0 in `Date`, so `new Date(2024, 2, 5)` must give `2024/3/5`. The times 23:59
  // and 0:00 lie at the edges of the local day, where a UTC date could name a neighbouring one.
  it.each([
    [new Date(2024, 2, 5, 23, 59), 'vehicle', /^vehicle\/2024\/3\/5\/[^/]{32}\.jpg$/],
    [new Date(2024, 11, 25, 0, 0), 'bill', /^bill\/2024\/12\/25\/[^/]{32}\.jpg$/],
    [new Date(2025, 0, 9, 12, 0), 'user', /^user\/2025\/1\/9\/[^/]{32}\.jpg$/],
    // Certificate pictures have no folder and no leading "/".
    [new Date(2024, 2, 5), '', /^2024\/3\/5\/[^/]{32}\.jpg$/],
  ])('on %s into "%s" is folder/year/month/day/name.ext without leading zeros', (date, folder, form) => {
    expect(makeObjectKey(folder, '.jpg', date)).toMatch(form);
  });

  it('names are 32 characters of the alphabet, and every character of it is drawn', () => {
    const seen = new Set<string>();
    // 300 names of 32 characters are 9600 draws over 48 characters, about 200 for each, so a
    // character left out by chance is practically impossible.
    for (let i = 0; i < 300; i += 1) {
      const name = randomName();
      expect(name).toMatch(NAME);
      for (const c of name) seen.add(c);
    }
    expect([...seen].sort().join('')).toBe([...KEY_ALPHABET].sort().join(''));
  });

  it('drops random bytes past the last whole multiple of 48, so no character is favoured', () => {
    // 240..255 would wrap onto the first 16 characters.
    const bytes = [255, 240, 47, 0, 239, 250];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const view = array as unknown as Uint8Array;
      view.fill(0);
      // Cut to the buffer's length, because `set` throws when the source is longer than the view.
      view.set(bytes.slice(0, view.length));
      return array;
    });
    // The limit is 5 × 48 = 240, so 255 and 240 are dropped. 47 and 0 stay as they are, 239 % 48
    // is 47, and with three indexes found the 250 is not used.
    expect(randomIndexes(3, 48)).toEqual([47, 0, 239 % 48]);
  });

  // A known extension in the name wins and keeps its case (`.PNG`); otherwise the type decides, so
  // `scan.pdf` with `image/jpeg` gives `.jpg`. Dots in folder names do not count.
  it.each([
    ['IMG_01.jpeg', '', '.jpeg'],
    ['photo.PNG', 'image/png', '.PNG'],
    ['/storage/DCIM/a.b/IMG_7.heic', '', '.heic'],
    ['image', 'image/png', '.png'],
    ['scan.pdf', 'image/jpeg', '.jpg'],
    ['notes.txt', 'text/plain', ''],
    ['blob:http://localhost/3f2a', '', ''],
  ])('%s (%s) takes the extension "%s"', (name, type, ext) => {
    expect(pictureExtension(name, type)).toBe(ext);
  });
});

describe('uploadsFile', () => {
  it('puts each file under its own key of the day and resolves the addresses in the order the uploads finish', async () => {
    // Only `Date` is faked, which fixes the day in the keys; `settle` still needs the real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    useAppStore().commit('user/setToken', 'tok');
    const bucket = fakeBucket();
    const done = uploadsFile(
      [
        { path: 'blob:1', name: 'a.jpg' },
        { path: 'blob:2', name: 'IMG_01.jpeg' },
      ],
      'vehicle',
    );
    await waitForPuts(bucket, 2);
    // One credentials fetch serves both uploads, as the signed-in user.
    expect(bucket.stsCalls).toEqual([{ Authorization: 'Bearer tok' }]);
    const keys = bucket.puts.map((p) => p.url.replace('/bucket/vrn-file/', ''));
    expect(keys[0]).toMatch(/^vehicle\/2024\/3\/5\/[^/]{32}\.jpg$/);
    expect(keys[1]).toMatch(/^vehicle\/2024\/3\/5\/[^/]{32}\.jpeg$/);
    // Segment 4 of `vehicle/2024/3/5/name.ext` is the file name. It is cut to 32 characters
    // because the extensions differ and would make the two names unequal by themselves.
    expect(keys[0].split('/')[4].slice(0, 32)).not.toBe(keys[1].split('/')[4].slice(0, 32));
    expect(bucket.puts[0].headers['Content-Type']).toBe('image/jpeg');
    // The signature is 20 bytes in base64: 27 characters and one `=`.
    expect(bucket.puts[0].headers.Authorization).toMatch(/^OSS STS\.key:[A-Za-z0-9+/]{27}=$/);
    // The second upload finishes first, so its address leads the result. The overlay must stay
    // until the other one is answered as well.
    bucket.puts[1].answer(200);
    await settle();
    expect(ui.hideLoading).not.toHaveBeenCalled();
    bucket.puts[0].answer(200);
    expect(await done).toEqual([`/bucket/vrn-file/${keys[1]}`, `/bucket/vrn-file/${keys[0]}`]);
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('fails with the failure record when an upload is refused, and later successes change nothing', async () => {
    const bucket = fakeBucket();
    const done = uploadsFile(['blob:a.jpg', 'blob:b.jpg'], 'company');
    // Handlers are attached before any PUT is answered, so the rejection never goes unhandled; a
    // success would appear as `ok` and fail the comparison.
    const outcome = done.then(
      (v) => ({ ok: v }),
      (e: unknown) => ({ err: e }),
    );
    await waitForPuts(bucket, 2);
    bucket.puts[0].answer(403);
    bucket.puts[1].answer(200);
    expect(await outcome).toEqual({ err: { title: '请求出错', content: '请求出错：上传失败（403）' } });
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('fails with the server message when no credentials are given', async () => {
    // The refusal sits in the body's `code`, under HTTP status 200. Its `msg` becomes the text of
    // the failure record, and no PUT is sent.
    const bucket = fakeBucket({ code: 401, msg: '登录超时，请重新登录', data: null });
    await expect(uploadsFile(['blob:a.jpg'], 'user')).rejects.toEqual({
      title: '请求出错',
      content: '请求出错：登录超时，请重新登录',
    });
    expect(bucket.puts).toHaveLength(0);
  });

  it('uploads no file that is not a picture', async () => {
    const bucket = fakeBucket();
    await expect(uploadsFile([{ path: 'blob:x', name: 'report.txt', type: 'text/plain' }], 'company')).rejects.toEqual({
      title: '请求出错',
      content: '请求出错：只能上传图片',
    });
    expect(bucket.puts).toHaveLength(0);
  });
});

describe('saveImage', () => {
  const pick = (size: number) =>
    picture.chooseImage.mockResolvedValue([{ path: 'blob:p', name: 'p.jpg', type: 'image/jpeg', size }]);

  // 10485760 is 10 × 1024 × 1024, and the check is "greater than", so this size still passes. Only
  // the picked record's `size` counts; the blob behind it stays tiny.
  it('uploads a picture of exactly 10485760 bytes', async () => {
    pick(10485760);
    const bucket = fakeBucket();
    const url = saveImage('driver');
    await waitForPuts(bucket, 1);
    bucket.puts[0].answer(200);
    expect(await url).toMatch(/^\/bucket\/vrn-file\/driver\/\d{4}\/\d{1,2}\/\d{1,2}\/[^/]{32}\.jpg$/);
    expect(picture.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
  });

  it('refuses a picture one byte larger with a toast and code 1024, uploading nothing', async () => {
    pick(10485761);
    const bucket = fakeBucket();
    await expect(saveImage('driver')).rejects.toEqual({ title: '', msg: '文件过大请重新选择', code: 1024 });
    expect(toastTitles()).toEqual(['文件过大请重新选择']);
    expect(bucket.puts).toHaveLength(0);
  });

  it.each([
    [11, '在设置-应用-Varnelo车企-权限中开启相机权限'],
    [12, '在设置-应用-Varnelo车企-权限中开启储存空间权限'],
  ])('a refused permission (%i) fails with code 1025 and no toast', async (code, msg) => {
    // The picker's `code` selects the permission named in the message: 11 the camera, 12 the
    // storage.
    picture.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail', code });
    await expect(saveImage('user')).rejects.toEqual({ title: '权限申请', msg, code: 1025 });
    expect(toastTitles()).toEqual([]);
  });

  it('settles nothing when the picker is closed', async () => {
    // Without a `code` no permission is found, and `saveImage` returns without resolving or
    // rejecting. One spy serves both outcomes, so either would be noticed.
    picture.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const settled = vi.fn();
    saveImage('user').then(settled, settled);
    await settle();
    expect(settled).not.toHaveBeenCalled();
  });

  it('fails with the failure record when the upload fails, so the caller can end its wait', async () => {
    pick(1000);
    const bucket = fakeBucket();
    const url = saveImage('order');
    await waitForPuts(bucket, 1);
    bucket.puts[0].answer(500);
    // The record of `uploadsFile` passes through unchanged, with `title` and `content` instead of
    // the `msg` and `code` of a picture failure.
    await expect(url).rejects.toEqual({ title: '请求出错', content: '请求出错：上传失败（500）' });
  });
});
