import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { resetAppStore } from '@/store';
import ImageModel from './ImageModel.vue';
import type { PictureSlot } from './certificate-fields';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

vi.mock('@/platform/app-runtime', async () => (await import('@/common/testing/fakes')).fakeAppRuntime('android'));

vi.mock('@/common/uploadsFile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/uploadsFile')>()),
  saveImage: vi.fn(),
}));

vi.mock('@/api/recognize', async () => (await import('@/common/testing/fakes')).fakeRecognition());

const ui = vi.mocked(await import('@/platform/ui'));
const runtime = vi.mocked(await import('@/platform/app-runtime'));
const upload = vi.mocked(await import('@/common/uploadsFile'));
const api = vi.mocked(await import('@/api/recognize'));

const ADDRESS = '/bucket/vrn-file/2024/3/5/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg';
const reply = (code: number, data: unknown, msg = '') => [null, { statusCode: 200, data: { code, msg, data } }] as never;
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

const VEHICLE_SLOTS: PictureSlot[] = [
  { attr: 'vlicencePicture', label: '行驶证', example: true },
  { attr: 'bizPicture', label: '道路运输证', example: true },
];

function mountPanel(props: Record<string, unknown> = {}) {
  return mount(ImageModel, {
    props: {
      data: { vlicencePicture: '', bizPicture: '', number: '', brandModel: '手填型号', frameNumber: '' },
      list: VEHICLE_SLOTS,
      ...props,
    },
    attachTo: document.body,
  });
}

const lastUpdate = (w: ReturnType<typeof mountPanel>) => w.emitted('update')?.at(-1)?.[0] as Record<string, unknown> | undefined;

beforeEach(() => {
  resetAppStore();
  vi.clearAllMocks();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('ImageModel', () => {
  it('stores the address of a slot that is not recognised, without a recognition call', async () => {
    upload.saveImage.mockResolvedValue(ADDRESS);
    const w = mountPanel({ dir: '' });
    await w.findAll('.image-model__picture')[1].trigger('click');
    await flushPromises();
    expect(upload.saveImage).toHaveBeenCalledWith('');
    expect(lastUpdate(w)).toMatchObject({ bizPicture: ADDRESS });
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(w.findAll('img')[1].attributes('src')).toBe(ADDRESS);
  });

  it('fills the recognised fields of a vehicle licence, keeps what the answer lacks, and toasts', async () => {
    upload.saveImage.mockResolvedValue(ADDRESS);
    api.recognizeDrivingLicense.mockResolvedValue(reply(0, { plateNumber: '浙A3C127', vin: 'LZY1', registerDate: '20200518' }));
    const w = mountPanel();
    await w.findAll('.image-model__picture')[0].trigger('click');
    await flushPromises();
    expect(api.recognizeDrivingLicense).toHaveBeenCalledWith({ imgUrl: ADDRESS });
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '智能识别中' }));
    expect(toasts()).toEqual(['识别成功']);
    expect(lastUpdate(w)).toEqual({
      vlicencePicture: ADDRESS,
      bizPicture: '',
      number: '浙A3C127',
      frameNumber: 'LZY1',
      vlicenceRegister: '2020-05-18',
      brandModel: '手填型号',
    });
  });

  it('keeps the picture and fills nothing when the recognition is refused', async () => {
    upload.saveImage.mockResolvedValue(ADDRESS);
    api.recognizeDrivingLicense.mockResolvedValue(reply(500, null, '识别失败，请上传清晰的证件照片'));
    const w = mountPanel();
    await w.findAll('.image-model__picture')[0].trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['识别失败，请上传清晰的证件照片']);
    expect(lastUpdate(w)).toEqual({
      vlicencePicture: ADDRESS,
      bizPicture: '',
      number: '',
      brandModel: '手填型号',
      frameNumber: '',
    });
  });

  it('read-only: an empty slot does nothing, a filled one previews the pictures, no sample links', async () => {
    const w = mountPanel({ disabled: true, data: { vlicencePicture: '', bizPicture: ADDRESS } });
    expect(w.find('.image-model__example').exists()).toBe(false);
    await w.findAll('.image-model__picture')[0].trigger('click');
    expect(upload.saveImage).not.toHaveBeenCalled();
    expect(ui.previewImage).not.toHaveBeenCalled();
    await w.findAll('.image-model__picture')[1].trigger('click');
    expect(ui.previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: [ADDRESS], current: 0 }));
  });

  it('shows a refused permission in its dialog, whose confirm opens the system settings', async () => {
    upload.saveImage.mockRejectedValue({ title: '权限申请', msg: '在设置-应用-Varnelo车企-权限中开启相机权限', code: 1025 });
    const w = mountPanel();
    await w.findAll('.image-model__picture')[0].trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('权限申请');
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('在设置-应用-Varnelo车企-权限中开启相机权限');
    (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(runtime.openAppSettings).toHaveBeenCalled();
    expect(api.recognizeDrivingLicense).not.toHaveBeenCalled();
  });

  it('says what failed when the upload fails, and runs no recognition', async () => {
    upload.saveImage.mockRejectedValue({ title: '请求出错', content: '请求出错：上传失败（403）' });
    const w = mountPanel();
    await w.findAll('.image-model__picture')[0].trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('请求出错：上传失败（403）');
    (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(runtime.openAppSettings).not.toHaveBeenCalled();
    expect(api.recognizeDrivingLicense).not.toHaveBeenCalled();
    expect(w.emitted('update')).toBeUndefined();
  });

  it('follows the placing form only in the fields of its copy, and reports sample taps', async () => {
    const w = mountPanel();
    await w.setProps({
      data: { vlicencePicture: ADDRESS, bizPicture: '', number: '浙B1', brandModel: '手填型号', frameNumber: '', other: 'x' },
    });
    expect(lastUpdate(w)).toEqual({
      vlicencePicture: ADDRESS,
      bizPicture: '',
      number: '浙B1',
      brandModel: '手填型号',
      frameNumber: '',
    });
    await w.findAll('.image-model__example')[0].trigger('click');
    expect(w.emitted('showExampleImage')).toEqual([[VEHICLE_SLOTS[0]]]);
    expect(upload.saveImage).not.toHaveBeenCalled();
  });
});
