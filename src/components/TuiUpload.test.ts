import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TuiUpload from './TuiUpload.vue';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

vi.mock('@/platform/picture', () => ({ chooseImage: vi.fn(), pickedFile: vi.fn(), releasePicked: vi.fn() }));

vi.mock('@/common/uploadsFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/uploadsFile')>()),
  uploadsFile: vi.fn(),
}));

const ui = vi.mocked(await import('@/platform/ui'));
const picker = vi.mocked(await import('@/platform/picture'));
const upload = vi.mocked(await import('@/common/uploadsFile'));

const MB = 1048576;
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const picked = (...sizes: number[]) =>
  sizes.map((size, i) => ({ path: `blob:${i}`, name: `p${i}.jpg`, type: 'image/jpeg', size }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A parent that keeps the list as the callers do. */
function mountGrid(props: Record<string, unknown> = {}) {
  const w = mount(TuiUpload, {
    props: {
      value: [] as string[],
      dir: 'vehicle',
      ...props,
      onChooseImage: (urls: string[]) => w.setProps({ value: [...(w.props('value') as string[]), ...urls] }),
    },
  });
  return w;
}

const statuses = (w: ReturnType<typeof mountGrid>) => (w.vm as unknown as { statuses: string[] }).statuses;

async function tapAdd(w: ReturnType<typeof mountGrid>): Promise<void> {
  await w.get('.tui-upload__add').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('TuiUpload', () => {
  it('offers the picker only as many pictures as the limit leaves', async () => {
    picker.chooseImage.mockResolvedValue([]);
    const w = mountGrid({ limit: 6, value: ['a', 'b', 'c', 'd'] });
    await tapAdd(w);
    expect(picker.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }));
  });

  it.each([
    [4 * MB, true],
    [4 * MB + 1, false],
  ])('with the default size, a picture of %i bytes is accepted: %s', async (size, accepted) => {
    picker.chooseImage.mockResolvedValue(picked(size));
    upload.uploadsFile.mockResolvedValue(['/bucket/vrn-file/x.jpg']);
    const w = mountGrid();
    await tapAdd(w);
    expect(upload.uploadsFile).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(toasts()).toEqual(accepted ? [] : ['单张图片大小不能超过：4MB']);
  });

  it('uploads the accepted pictures of a pick into its folder, then reports uploadType and chooseImage', async () => {
    picker.chooseImage.mockResolvedValue(picked(10, 5 * MB, 20));
    const pending = deferred<string[]>();
    upload.uploadsFile.mockReturnValue(pending.promise);
    const w = mountGrid({ value: ['old'] });
    await tapAdd(w);
    expect(upload.uploadsFile).toHaveBeenCalledWith(
      [expect.objectContaining({ path: 'blob:0' }), expect.objectContaining({ path: 'blob:2' })],
      'vehicle',
    );
    expect(statuses(w)).toEqual(['1', '2', '2']);
    pending.resolve(['u0', 'u2']);
    await flushPromises();
    const order = Object.keys(w.emitted()).filter((e) => e === 'uploadType' || e === 'chooseImage');
    expect(order).toEqual(['uploadType', 'chooseImage']);
    expect(w.emitted('chooseImage')).toEqual([[['u0', 'u2']]]);
    expect(w.props('value')).toEqual(['old', 'u0', 'u2']);
    expect(statuses(w)).toEqual(['1', '1', '1']);
  });

  it('drops the uploading statuses of a pick whose upload fails, and reports nothing', async () => {
    picker.chooseImage.mockResolvedValue(picked(10, 20));
    const pending = deferred<string[]>();
    upload.uploadsFile.mockReturnValue(pending.promise);
    const w = mountGrid({ value: ['old'] });
    await tapAdd(w);
    expect(statuses(w)).toEqual(['1', '2', '2']);
    expect(w.findAll('.tui-upload__cell--uploading')).toHaveLength(2);
    pending.reject({ title: '请求出错', content: '请求出错：上传失败（403）' });
    await flushPromises();
    expect(statuses(w)).toEqual(['1']);
    expect(w.findAll('.tui-upload__cell--uploading')).toHaveLength(0);
    expect(w.emitted('chooseImage')).toBeUndefined();
    expect(w.emitted('uploadType')).toBeUndefined();
    expect(toasts()).toEqual(['请求出错：上传失败（403）']);
  });

  it('refuses pictures past the limit and of other formats, and uploads nothing when all are refused', async () => {
    picker.chooseImage.mockResolvedValue([
      { path: 'blob:a', name: 'a.gif', type: 'image/gif', size: 10 },
      { path: 'blob:b', name: 'b.png', type: 'image/png', size: 10 },
      { path: 'blob:c', name: 'c.png', type: 'image/png', size: 10 },
    ]);
    upload.uploadsFile.mockResolvedValue(['u']);
    const w = mountGrid({ limit: 2, value: ['old'], imageFormat: ['jpg', 'png'] });
    await tapAdd(w);
    expect(toasts()).toEqual(['只能上传 jpg,png 格式图片！', '最多可上传2张图片']);
    expect(upload.uploadsFile).toHaveBeenCalledWith([expect.objectContaining({ path: 'blob:b' })], 'vehicle');

    vi.clearAllMocks();
    picker.chooseImage.mockResolvedValue(picked(9 * MB));
    const v = mountGrid();
    await tapAdd(v);
    expect(upload.uploadsFile).not.toHaveBeenCalled();
    expect(v.emitted('chooseImage')).toBeUndefined();
  });

  it('deleting the second of three reports its index and the list left, and leaves the list to the parent', async () => {
    const w = mountGrid({ value: ['a', 'b', 'c'], params: 7 });
    await w.findAll('.tui-upload__del')[1].trigger('click');
    expect(Object.keys(w.emitted()).filter((e) => ['uploadType', 'remove', 'complete'].includes(e))).toEqual([
      'uploadType',
      'remove',
      'complete',
    ]);
    expect(w.emitted('remove')).toEqual([[{ index: 1, params: 7 }]]);
    expect(w.emitted('complete')).toEqual([[{ status: 1, imgArr: ['a', 'c'], params: 7, manual: false }]]);
    expect(w.props('value')).toEqual(['a', 'b', 'c']);
  });

  it('hides the add cell at the limit and the delete buttons with forbidDel', () => {
    const w = mountGrid({ limit: 2, value: ['a', 'b'], forbidDel: true });
    expect(w.find('.tui-upload__add').exists()).toBe(false);
    expect(w.find('.tui-upload__del').exists()).toBe(false);
  });

  it('sizes the plus sign of the add cell in layout units, as the tiles', () => {
    const w = mountGrid({ width: 146, height: 146, iconSize: 60 });
    const plus = w.get('.tui-upload__add .app-icon').element as SVGElement;
    expect(plus.style.width).toBe('calc(60 * var(--rpx))');
    expect(plus.style.height).toBe('calc(60 * var(--rpx))');
    const tile = w.get('.tui-upload__add').element as HTMLElement;
    expect(tile.style.width).toBe('calc(146 * var(--rpx))');
    expect((mountGrid({ iconSize: '40rpx' }).get('.tui-upload__add .app-icon').element as SVGElement).style.width).toBe(
      'calc(40 * var(--rpx))',
    );
  });
});
