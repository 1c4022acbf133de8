/*
 * Checks the rules behind the vehicle form, from loading a record to sending it, without mounting
 * a component. A record is turned into a form, sections merge their changes into it, the dates are
 * checked for the audit, and a request body is built at the end. The detail view and the audit
 * notice are derived from the record separately. Empty values, the number 0 and broken city pairs
 * recur because each function treats them in its own way.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleForm } from '@/api/types';
import {
  auditDateProblem,
  cityPair,
  detailView,
  emptyVehicleForm,
  formFromRecord,
  formMode,
  inspectionDay,
  mergeReport,
  noticeKind,
  noticeTexts,
  pickedValue,
  SECTION_FIELDS,
  submission,
} from './vehicle-form';

/**
 * All dates lie after the fixed `today` of the table below, so a row fails only through the date
 * it patches.
 */
const valid = (patch: Partial<VehicleForm> = {}): VehicleForm => ({
  ...emptyVehicleForm(),
  vlicenceRegister: '2020-01-30',
  vlicenceDxp: '2030-02-01',
  bizDate: '2020-01-10',
  bizExp: '2030-06-01',
  compulsoryInsExp: '2030-06-01',
  carrierInsExp: '2030-06-01',
  ...patch,
});

describe('audit date check', () => {
  // An inspection date counts by its month alone and takes its day from the registration date.
  // February 2030 has 28 days, so day 30 carries over to 2 March; without a registration date the
  // first of the month stays.
  it('moves an inspection month to the registration day, carrying past the month end', () => {
    expect(inspectionDay('2030-02-01', '2020-01-30')).toEqual(new Date(2030, 2, 2));
    expect(inspectionDay('2030-02-01')).toEqual(new Date(2030, 1, 1));
    expect(inspectionDay('')).toBeNull();
  });

  // The hour matters: at 9:30 an insurance that ends on this same day already counts as expired.
  const today = new Date(2030, 0, 15, 9, 30);
  // For the licence, January 2030 with registration day 14 gives 14 January, which has passed,
  // while day 16 gives 16 January and is accepted. When both insurances have run out, the
  // compulsory one is reported, so the order of the checks is part of the rule.
  it.each([
    ['all in the future', valid(), ''],
    [
      'licence inspection passed',
      valid({ vlicenceDxp: '2030-01-01', vlicenceRegister: '2020-05-14' }),
      '行驶证年检时期已到期，不符合上路标准',
    ],
    ['licence inspection later in the month', valid({ vlicenceDxp: '2030-01-01', vlicenceRegister: '2020-05-16' }), ''],
    [
      'transport inspection passed',
      valid({ bizExp: '2030-01-01', bizDate: '2019-03-02' }),
      '道路运输证年检时期已到期，不符合上路标准',
    ],
    ['compulsory insurance ending today', valid({ compulsoryInsExp: '2030-01-15' }), '交强险已到期，不符合上路标准'],
    ['carrier insurance ending today', valid({ carrierInsExp: '2030-01-15' }), '承运人险已到期，不符合上路标准'],
    ['carrier insurance ending tomorrow', valid({ carrierInsExp: '2030-01-16' }), ''],
    [
      'the first failure wins',
      valid({ compulsoryInsExp: '2029-01-01', carrierInsExp: '2029-01-01' }),
      '交强险已到期，不符合上路标准',
    ],
  ])('%s', (_why, form, message) => {
    expect(auditDateProblem(form, today)).toBe(message);
  });

  it('expires at the start of the carried-over day', () => {
    const form = valid({ vlicenceDxp: '2030-02-01', vlicenceRegister: '2020-01-30' });
    // The moment of midnight itself still passes and one minute later fails, so the comparison
    // with the inspection day is strict.
    expect(auditDateProblem(form, new Date(2030, 2, 2, 0, 0))).toBe('');
    expect(auditDateProblem(form, new Date(2030, 2, 2, 0, 1))).toBe('行驶证年检时期已到期，不符合上路标准');
  });
});

describe('loading a record into the form', () => {
  // A seat count of 0 and a null brand load as empty cells, while fuel type 0 is kept as a valid
  // code. The empty `vlicenceDxp` is filled from `vlicenceExp`, and the flat [33, 3823] is dropped
  // because the form stores a list of pairs.
  it('takes set values, keeps fuel type 0, reads the month from vlicenceExp and drops a broken city', () => {
    const form = formFromRecord(emptyVehicleForm(), {
      id: 7,
      number: '浙A·1',
      typeId: 4001,
      seatAmount: 0,
      fuelType: 0,
      autoClass: 3,
      brand: null as unknown as string,
      vlicenceExp: '2031-03-01',
      vlicenceDxp: '',
      bizScopeId: [33, 3823],
    });
    expect(form).toMatchObject({
      number: '浙A·1',
      typeId: 4001,
      seatAmount: '',
      fuelType: 0,
      autoClass: 3,
      brand: '',
      vlicenceDxp: '2031-03-01',
      bizScopeId: [],
    });
    // A well-formed pair keeps its ids as they came, here as text.
    expect(formFromRecord(emptyVehicleForm(), { bizScopeId: [['33', '3823']] }).bizScopeId).toEqual([['33', '3823']]);
  });

  // Without an id there is no record to open, so even type "audit" leads to add mode; an id
  // without a type means edit.
  it.each([
    [{}, 'add'],
    [{ id: '5' }, 'edit'],
    [{ id: '5', type: 'edit' }, 'edit'],
    [{ id: '5', type: 'audit' }, 'audit'],
    [{ type: 'audit' }, 'add'],
  ])('query %j opens in %s mode', (query, mode) => {
    expect(formMode(query)).toBe(mode);
  });
});

describe('section reports', () => {
  it('merge only the reporting section’s own fields', () => {
    const form = { ...emptyVehicleForm(), number: '浙A·RECOG' };
    // A stale copy of the whole form from another section must not undo the recognised plate.
    mergeReport(form, { ...emptyVehicleForm(), remark: '新备注' }, SECTION_FIELDS.insurance);
    // The stale form also carried an empty plate, but `number` is not among the insurance fields,
    // so only the remark came through.
    expect(form).toMatchObject({ number: '浙A·RECOG', remark: '新备注' });
    mergeReport(form, { bizScopeId: [[33, 3751]] }, SECTION_FIELDS.basic);
    expect(form.bizScopeId).toEqual([[33, 3751]]);
  });

  it('send the inspection month under both names', () => {
    // The user id comes from the second argument. Empty fields are sent as they are instead of
    // being left out.
    const body = submission({ ...emptyVehicleForm(), vlicenceDxp: '2031-05-01' }, 1001);
    expect(body).toMatchObject({
      userId: 1001,
      vlicenceDxp: '2031-05-01',
      vlicenceExp: '2031-05-01',
      typeId: '',
      bizScopeId: [],
    });
    // The total includes `userId` and both names of the inspection month, so a field added to or
    // lost from the body shows up here.
    expect(Object.keys(body)).toHaveLength(28);
  });

  // A month pick is stored as the first of that month, and single digits are padded to two.
  it.each([
    [['2031', '05'], true, '2031-05-01'],
    [['2031', '5', '9'], false, '2031-05-09'],
  ])('a pick of %j (month %s) is stored as %s', (picked, month, stored) => {
    expect(pickedValue(picked, month)).toBe(stored);
  });
});

describe('notice of the audit sheet', () => {
  // Each refused certificate gives its own line, with nothing after the colon when the reason is
  // null. If neither certificate was refused, the general text stands in. The kind follows the
  // overall state: 3 gives danger, while "0" with two refused certificates gives error.
  it.each([
    [
      { examineStatus: 3, vlicenceExamineStatus: 2, bizExamineStatus: 2 },
      ['根据Varnelo旅游客运平台规定，上架的车辆必须完善相关信息'],
      'danger',
    ],
    [{ examineStatus: 3, vlicenceExamineStatus: 3, vlicenceExamineReason: '照片模糊' }, ['行驶证审核未通过: 照片模糊'], 'danger'],
    [
      { examineStatus: '0', vlicenceExamineStatus: '3', bizExamineStatus: 3, bizExamineReason: null },
      ['行驶证审核未通过: ', '道路运输证审核未通过: '],
      'error',
    ],
  ])('%j', (record, texts, kind) => {
    expect(noticeTexts(record)).toEqual(texts);
    expect(noticeKind(record)).toBe(kind);
  });
});

describe('city pairs', () => {
  // Exactly one complete pair inside an outer list is accepted. A bare pair, two pairs, JSON text
  // or a null id all give null, and ids are not converted between text and number.
  it.each([
    [[[33, 3823]], [33, 3823]],
    [[['33', '3823']], ['33', '3823']],
    [[], null],
    [[33, 3823], null],
    [
      [
        [33, 3823],
        [32, 2230],
      ],
      null,
    ],
    ['[[33,3823]]', null],
    [[[33, null]], null],
  ])('%j reads as %j', (value, pair) => {
    expect(cityPair(value)).toEqual(pair);
  });
});

describe('detail view', () => {
  // Here a seat count of 0 is shown as 0, unlike in the editable form, where it becomes an empty
  // cell.
  it('fills empty fields with 暂无 but keeps fuel type 0 and leaves empty pickers to their controls', () => {
    const view = detailView({
      id: 1,
      number: '浙A·1',
      fuelType: 0,
      seatAmount: 0,
      photo: '',
      driverNickName: '',
      vlicenceExp: null,
      remark: '',
      bizScopeId: 'x',
    });
    expect(view.record).toMatchObject({
      number: '浙A·1',
      fuelType: 0,
      seatAmount: 0,
      remark: '暂无',
      vlicenceDxp: '暂无',
      brandModel: '暂无',
      commerceInsExp: '暂无',
      bizScopeId: [],
    });
    // The driver, grade and photos stand beside the record in the view; an empty photo text gives
    // an empty list, not one blank picture.
    expect(view).toMatchObject({ driverName: '暂无', gradeLabel: '暂无', photos: [] });
    const withAll = detailView({
      fuelType: '',
      autoClass: 5,
      photo: 'a.png,b.png',
      driverNickName: '陈建华',
      vlicenceExp: '2031-03-01',
    });
    // An empty fuel type is left empty and not replaced by 暂无, since its control shows that text
    // itself in detail mode.
    expect(withAll.record).toMatchObject({ fuelType: '', vlicenceDxp: '2031-03-01' });
    expect(withAll).toMatchObject({ driverName: '陈建华', gradeLabel: '高三', photos: ['a.png', 'b.png'] });
  });
});
