/*
 * Exercises the driver form's rules as plain functions, with no page mounted and no state shared
 * between cases. The cases follow the data's path: a query picks the mode, a server record becomes
 * form values, the form becomes a request body, and the expiry check reads that body. The last
 * cases cover how the examine status decides whether the identity can be edited and which notice
 * appears.
 */
import { describe, expect, it } from 'vitest';
import {
  driverBody,
  emptyDriverForm,
  expiredPaper,
  formMode,
  formOfRecord,
  identityOpen,
  noticeOf,
  type DriverForm,
} from './driver-form';

/**
 * Fields outside the patch stay empty strings, so a case names just the values it depends on.
 */
const form = (patch: Partial<DriverForm>): DriverForm => ({ ...emptyDriverForm(), ...patch });

describe('driver form', () => {
  it.each([
    [{}, { mode: 'add', driverId: '' }],
    [{ id: '3001' }, { mode: 'edit', driverId: '3001' }],
    [
      { id: '3001', type: '2' },
      { mode: 'audit', driverId: '3001' },
    ],
    [
      { id: '3001', type: '0' },
      { mode: 'edit', driverId: '3001' },
    ],
    // Without a driver there is nothing to audit.
    [{ type: '2' }, { mode: 'add', driverId: '' }],
  ])('query %j opens %j', (query, expected) => {
    // The type is compared as a number after trimming, so "2" selects audit while "0" falls back
    // to edit. An empty id wins over any type.
    expect(formMode(query)).toEqual(expected);
  });

  // The fixed first day is filled in while the end still reads "长期"; clearing the end first would
  // leave a long-term paper with no first day. Licence and qualification ends gain " 23:59", but
  // an ID card end goes out as a bare day.
  it.each([
    ['a dated licence', { validEndDate: '2030-05-01' }, { validStartDate: '2020-03-24', validEndDate: '2030-05-01 23:59' }],
    ['a long-term licence', { validEndDate: '长期' }, { validStartDate: '2020-03-24', validEndDate: '' }],
    [
      'a licence whose first day was loaded',
      { validStartDate: '2016-08-01', validEndDate: '长期' },
      { validStartDate: '2016-08-01', validEndDate: '' },
    ],
    ['no licence end', { validStartDate: '' }, { validStartDate: '', validEndDate: '' }],
    ['a long-term ID card', { idCardValidDateEnd: '长期' }, { idCardValidDate: '2020-03-24', idCardValidDateEnd: '' }],
    [
      'a recognised ID card start',
      { idCardValidDate: '2019-01-02', idCardValidDateEnd: '2039-01-02' },
      { idCardValidDate: '2019-01-02', idCardValidDateEnd: '2039-01-02' },
    ],
    ['a qualification end', { certificationValidDateEnd: '2029-12-31' }, { certificationValidDateEnd: '2029-12-31 23:59' }],
    ['plain days', { issueDate: '2008-04-12', entryDate: '2021-03-01' }, { issueDate: '2008-04-12', entryDate: '2021-03-01' }],
  ])('sends %s', (_why, patch, expected) => {
    expect(driverBody(form(patch), 1001)).toMatchObject({ ...expected, autoCompanyUserId: 1001 });
  });

  it('reads a loaded record as the form shows it, and sends it back as it came', () => {
    // Both date spellings are covered: "2008/4/12" is reformatted with padding, while `entryDate`
    // is merely cut at its first blank. An empty end becomes "长期" because its first day is
    // present.
    const loaded = formOfRecord({
      phone: '13900001002',
      validStartDate: '2020-03-24 00:00:00',
      validEndDate: '',
      issueDate: '2008/4/12',
      entryDate: '2021-03-01 00:00:00',
      certificationValidDateEnd: '2029-12-31 23:59:00',
      idCardValidDate: '2018-06-01',
      idCardValidDateEnd: '',
      gender: 2,
      examineStatus: 2,
    });
    expect(loaded).toMatchObject({
      validStartDate: '2020-03-24',
      validEndDate: '长期',
      issueDate: '2008-04-12',
      entryDate: '2021-03-01',
      certificationValidDateEnd: '2029-12-31',
      idCardValidDateEnd: '长期',
      gender: 2,
      address: '',
    });
    // Fields are copied by the form's own list, so the examine status cannot travel back with a
    // submit.
    expect(loaded).not.toHaveProperty('examineStatus');
    expect(driverBody(loaded, 1001)).toMatchObject({
      validStartDate: '2020-03-24',
      validEndDate: '',
      idCardValidDate: '2018-06-01',
      idCardValidDateEnd: '',
      certificationValidDateEnd: '2029-12-31 23:59',
    });
  });

  it.each([
    ['a licence that ended yesterday', { validEndDate: '2026-05-09' }, '驾驶证已到期，不符合上路标准'],
    ['a licence that ends today', { validEndDate: '2026-05-10', certificationValidDateEnd: '2027-01-01' }, null],
    [
      'a long-term licence',
      { validEndDate: '长期', certificationValidDateEnd: '2026-05-01' },
      '道路运输从业资格证已到期，不符合上路标准',
    ],
    ['both ended', { validEndDate: '2020-01-01', certificationValidDateEnd: '2020-01-01' }, '驾驶证已到期，不符合上路标准'],
  ])('the audit refuses %s', (_why, patch, message) => {
    // Month 4 is May, so the clock stands at 10 May 2026, 15:00 local time. Going through
    // `driverBody` matters: "2026-05-10" becomes "2026-05-10 23:59", which is still ahead, whereas
    // the bare day would be read as midnight and refused. A long-term licence arrives as an empty
    // end and is skipped, leaving the qualification to be checked.
    expect(expiredPaper(driverBody(form(patch), 1), new Date(2026, 4, 10, 15, 0))).toBe(message);
  });

  it.each([
    ['add', 2, true],
    ['edit', 0, true],
    ['edit', '3', true],
    ['edit', 1, false],
    ['audit', '2', false],
  ] as const)('%s mode with examine status %j has the identity open: %j', (mode, examineStatus, open) => {
    // Add mode is open whatever the status. Otherwise the status is converted to a number, so "3"
    // opens the identity just as 3 does.
    expect(identityOpen(mode, { examineStatus })).toBe(open);
  });

  it('names a rejection and its reason, else the platform rule', () => {
    expect(noticeOf({ examineStatus: '3', examineReason: '照片模糊' })).toEqual({ type: 'error', text: '审核未通过: 照片模糊' });
    // A missing reason leaves nothing after the colon instead of printing "undefined".
    expect(noticeOf({ examineStatus: 3 }).text).toBe('审核未通过: ');
    expect(noticeOf({ examineStatus: 0 }).type).toBe('waring');
  });
});
