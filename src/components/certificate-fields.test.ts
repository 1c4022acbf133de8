/*
 * Checks the way from a picture slot's `attr` to its recognition call, from an answer to form
 * fields, and from those fields to the toast. The recognition module is replaced by fakes before
 * the slot table loads, so a call can be compared by identity and is never run here. The groups
 * share nothing but those fakes: the mapping and toast cases pass plain answers and forms straight
 * in.
 */
import { describe, expect, it, vi } from 'vitest';
import { recognitionCall, recognitionToast, recognizedFields } from './certificate-fields';

// Vitest hoists this call above the imports, so the factory loads the fakes by a dynamic import of
// its own; a statically imported helper would not be ready when it runs.
vi.mock('@/api/recognize', async () => (await import('@/common/testing/fakes')).fakeRecognition());

/**
 * The same mocked module instance that the slot table imports from, which is what lets `toBe`
 * match the functions by reference.
 */
const api = vi.mocked(await import('@/api/recognize'));

describe('recognition of a slot', () => {
  it.each([
    ['idCard1', api.recognizeIdCard],
    ['idCard', api.recognizeIdCard],
    ['idCard2', api.recognizeIdCardBack],
    ['idCardBackground', api.recognizeIdCardBack],
    ['licence1', api.recognizeDriverLicense],
    ['vlicencePicture', api.recognizeDrivingLicense],
    ['licence', api.recognizeBusinessLicense],
  ])('%s is read by its call', (attr, call) => {
    expect(recognitionCall(attr)).toBe(call);
  });

  // `toString` and `constructor` are inherited by every plain object. Without the `Object.hasOwn`
  // check the lookup would find a function there, and its `.call` would pass for a recognition.
  it.each(['bizPicture', 'certification', 'transportLicence', 'bank', 'safeLicence', 'toString', 'constructor'])(
    '%s is not read',
    (attr) => {
      expect(recognitionCall(attr)).toBeUndefined();
      expect(recognizedFields(attr, { name: 'x' })).toEqual({});
    },
  );
});

describe('form fields of a recognition answer', () => {
  // The two back-side slots differ on an open end: `idCard2` accepts only the text "-1", so -2
  // stays a number, while `idCardBackground` takes any number below 0. A real end date is NaN as a
  // number, hence not below 0, and is kept. A gender outside the code table adds no field.
  it.each([
    [
      'idCard1',
      { name: '王建国', id: '330102198503124517', address: '杭州市解放路88号', gender: '男' },
      { nickname: '王建国', idCardNo: '330102198503124517', address: '杭州市解放路88号', gender: 1 },
    ],
    ['idCard1', { name: '李秀英', gender: '女' }, { nickname: '李秀英', gender: 2 }],
    ['idCard1', { name: '张三', gender: '未知' }, { nickname: '张三' }],
    [
      'idCard',
      { name: '王建国', id: '330102198503124517', address: 'x' },
      { idCardName: '王建国', idCardValue: '330102198503124517' },
    ],
    ['idCard2', { startDate: '2015-07-20', endDate: -1 }, { idCardValidDate: '2015-07-20', idCardValidDateEnd: '长期' }],
    ['idCard2', { startDate: '2015-07-20', endDate: '-1' }, { idCardValidDate: '2015-07-20', idCardValidDateEnd: '长期' }],
    ['idCard2', { startDate: '2015-07-20', endDate: -2 }, { idCardValidDate: '2015-07-20', idCardValidDateEnd: -2 }],
    ['idCardBackground', { startDate: '2015-07-20', endDate: -2 }, { idCardValidDate: '2015-07-20', idCardValidDateEnd: '长期' }],
    [
      'idCardBackground',
      { startDate: '2018-03-12', endDate: '2038-03-12' },
      { idCardValidDate: '2018-03-12', idCardValidDateEnd: '2038-03-12' },
    ],
    [
      'licence1',
      { id: 'D123', startDate: '20200115', issueDate: '20140115', endDate: '20300115', vehicleType: 'A1' },
      { licenceNo: 'D123', validStartDate: '2020-01-15', issueDate: '2014-01-15', validEndDate: '2030-01-15', licenceType: 'A1' },
    ],
    [
      'vlicencePicture',
      {
        registerDate: '20200518',
        vin: 'LZY1',
        engineNumber: 'E1',
        model: '宇通',
        useCharacter: '公路客运',
        plateNumber: '浙A3C127',
      },
      {
        vlicenceRegister: '2020-05-18',
        frameNumber: 'LZY1',
        engineNumber: 'E1',
        brandModel: '宇通',
        useType: '公路客运',
        number: '浙A3C127',
      },
    ],
    [
      'licence',
      { name: '顺达客运有限公司', registerNumber: '91330106MA27WQ4D1N' },
      { company: '顺达客运有限公司', socialUnifiedCode: '91330106MA27WQ4D1N' },
    ],
  ])('%s answered %j fills %j', (attr, answer, fields) => {
    expect(recognizedFields(attr, answer)).toEqual(fields);
  });

  it('leaves out every field the answer lacks or leaves empty, so typed values stay', () => {
    expect(recognizedFields('vlicencePicture', { vin: 'LZY1', plateNumber: '', model: null })).toEqual({ frameNumber: 'LZY1' });
    expect(recognizedFields('idCard2', { endDate: -1 })).toEqual({ idCardValidDateEnd: '长期' });
    // A null answer returns an empty object before a mapper could read from it.
    expect(recognizedFields('licence1', null)).toEqual({});
  });
});

describe('toast after a recognition', () => {
  // The plate text needs the vehicle licence slot, a recognised plate and a typed plate that
  // differs. An empty form plate, an equal one or an answer without a plate gives the plain
  // success text.
  it.each([
    ['vlicencePicture', { number: '浙A3C127' }, { number: '' }, '识别成功'],
    ['vlicencePicture', { number: '浙A3C127' }, { number: '浙A3C127' }, '识别成功'],
    ['vlicencePicture', { number: '浙A3C127' }, { number: '浙B00001' }, '车牌号已更新为浙A3C127'],
    ['vlicencePicture', {}, { number: '浙B00001' }, '识别成功'],
    ['idCard1', { nickname: '王建国' }, { nickname: '张三' }, '识别成功'],
  ])('%s filling %j over %j toasts "%s"', (attr, fields, form, text) => {
    expect(recognitionToast(attr, fields, form)).toBe(text);
  });
});
