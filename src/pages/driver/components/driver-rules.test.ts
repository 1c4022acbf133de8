/*
 * Pins the driver pages' rules: the card's buttons and audit tag, the invitation and deletion
 * dialog, the duty status form and the detail view. The duty cases cover both directions, from
 * form to request body and from the last recorded change back into the form. Records and codes are
 * passed in as plain values, with numbers sometimes given as text, since both forms must lead to
 * the same result.
 */
import { describe, expect, it } from 'vitest';
import { auditTag, driverButtons } from './driver-item';
import { dateRows, dutyBody, emptyDutyForm, prefill } from './driver-status/duty';
import { invitePhoneRefusal, modalPayload } from './driver-modal/driver-modal-payload';
import { driverForDisplay, genderText, statusText } from '@/driver/driver-detail/driver-view';

/**
 * The four codes `driverButtons` checks, in the order of the buttons they allow.
 */
const ALL = ['driver_set_status', 'driver_submit_review', 'driver_edit', 'driver_delete'];

describe('driver card', () => {
  // The audit button needs its code, a driver who has not resigned, a list filter of '' or 0, and
  // audit state 0 or 3. The 休假 row meets all but the filter, so only that button goes. Resigning
  // (status 3) removes both audit and edit, while status and delete stay.
  it.each([
    { name: 'all codes, on duty, not reviewed, 全部', driver: { status: 0, examineStatus: 0 }, list: '', codes: ALL, buttons: ['status', 'audit', 'edit', 'delete'] },
    { name: 'rejected on 在岗', driver: { status: 0, examineStatus: 3 }, list: 0, codes: ALL, buttons: ['status', 'audit', 'edit', 'delete'] },
    { name: 'rejected on 休假', driver: { status: 2, examineStatus: 3 }, list: 2, codes: ALL, buttons: ['status', 'edit', 'delete'] },
    { name: 'rejected on 出勤 (filter as text)', driver: { status: 1, examineStatus: '0' }, list: '1', codes: ALL, buttons: ['status', 'edit', 'delete'] },
    { name: 'passed', driver: { status: 0, examineStatus: 2 }, list: '', codes: ALL, buttons: ['status', 'edit', 'delete'] },
    { name: 'resigned', driver: { status: 3, examineStatus: 0 }, list: '', codes: ALL, buttons: ['status', 'delete'] },
    { name: 'no codes', driver: { status: 0, examineStatus: 0 }, list: '', codes: [], buttons: [] },
    { name: 'codes not a list', driver: { status: 0, examineStatus: 0 }, list: '', codes: '' as const, buttons: [] },
  ])('$name', ({ driver, list, codes, buttons }) => {
    expect(driverButtons(driver, list, codes)).toEqual(buttons);
  });

  // An unknown state such as 7 has no tag of its own and falls back to the one for 0; null ends
  // there too.
  it.each([
    [0, 'error', '未审核'],
    [1, 'warning', '审核中'],
    ['2', 'success', '审核通过'],
    [3, 'error', '审核已驳回'],
    [7, 'error', '未审核'],
    [null, 'error', '未审核'],
  ])('audit %j', (status, type, text) => {
    expect(auditTag(status)).toEqual({ type, text });
  });
});

describe('invitation and deletion dialog', () => {
  it('titles each request', () => {
    expect(modalPayload({ type: 'addNew', id: '' })).toMatchObject({ title: '添加司机', content: '输入司机手机号，对方将收到你的短信邀请' });
    // A deletion must carry the driver's id through to the payload.
    expect(modalPayload({ type: 'del', id: 3001 })).toEqual({ type: 'del', title: '提示', content: '是否确认删除司机', id: 3001 });
  });

  // Emptiness is tested before the format, so a blank field asks for a number instead of calling
  // it malformed. 23900001111 has eleven digits and is still refused, so length alone does not
  // pass.
  it.each([
    ['', '请输入手机号'],
    ['1390000', '手机号格式不正确'],
    ['23900001111', '手机号格式不正确'],
    ['13900001111', null],
  ])('number %j', (phone, message) => {
    expect(invitePhoneRefusal(phone)).toBe(message);
  });
});

describe('duty status', () => {
  // Leave asks for two days and resignation for one; the other states, an unchosen '' included,
  // ask for none.
  it.each([
    [2, ['startDate', 'endDate']],
    [3, ['resignDate']],
    [0, []],
    [1, []],
    ['', []],
  ])('date rows of %j', (status, fields) => {
    expect(dateRows(status).map((r) => r.field)).toEqual(fields);
  });

  // Leave runs from 00:00:00 on its first day to 23:59:59 on its last, so equal days still cover a
  // whole day. A resignation sends `resignDate` as `startDate`, and the leave day left in the form
  // must not win over it.
  it.each([
    { name: 'a leave', form: { status: 2, startDate: '2024-05-01', endDate: '2024-05-03' }, body: { status: 2, startDate: '2024-05-01 00:00:00', endDate: '2024-05-03 23:59:59' } },
    { name: 'one day of leave', form: { status: 2, startDate: '2024-05-01', endDate: '2024-05-01' }, body: { status: 2, startDate: '2024-05-01 00:00:00', endDate: '2024-05-01 23:59:59' } },
    { name: 'a resignation', form: { status: 3, resignDate: '2024-06-01', startDate: '2024-05-01' }, body: { status: 3, startDate: '2024-06-01 00:00:00' } },
    { name: 'back on duty with leave days still filled', form: { status: 0, startDate: '2024-05-01', endDate: '2024-05-03' }, body: { status: 0 } },
    { name: 'out on a trip', form: { status: 1 }, body: { status: 1 } },
  ])('body of $name', ({ form, body }) => {
    // toEqual rejects extra defined keys, so leftover leave days must not reach the body of a
    // state that takes no dates.
    expect(dutyBody({ ...emptyDutyForm(), userId: 3001, ...form }, 1001)).toEqual({ userId: 3001, autoCompanyUserId: 1001, ...body });
  });

  // The reverse of the body: times are cut off, and a resignation's `startDate` returns to
  // `resignDate`. A last status of 0 does not replace the row's 1.
  it.each([
    { name: 'a leave', last: { status: 2, startDate: '2024-05-18 00:00:00', endDate: '2024-05-25 23:59:59' }, expected: { status: 2, startDate: '2024-05-18', endDate: '2024-05-25' } },
    { name: 'a resignation', last: { status: 3, startDate: '2024-04-30 00:00:00', endDate: '' }, expected: { status: 3, resignDate: '2024-04-30' } },
    { name: 'status 0 keeps the row status', last: { status: 0 }, expected: { status: 1 } },
  ])('prefill from $name', ({ last, expected }) => {
    expect(prefill({ ...emptyDutyForm(), userId: 3006, status: 1 }, last, new Set())).toMatchObject(expected);
  });

  it('leaves what the user chose while the last change was asked for', () => {
    // `as const` keeps the status typed as the literal 0 instead of widening it to number.
    const form = { ...emptyDutyForm(), userId: 3006, status: 0 as const, startDate: '2024-06-01' };
    const last = { status: 2, startDate: '2024-05-18 00:00:00', endDate: '2024-05-25 23:59:59' };
    // The set names the fields the user has touched. Status and `startDate` keep the user's
    // values, while the untouched `endDate` is filled with 2024-05-25.
    expect(prefill(form, last, new Set(['status', 'startDate']))).toMatchObject({ status: 0, startDate: '2024-06-01', endDate: '2024-05-25' });
  });
});

describe('driver detail', () => {
  it('shows day parts, long-term validity and 暂无 for blanks, not for avatar, phone, sex or status', () => {
    // A blank end of validity reads 长期 only beside a start day; with neither, as in the empty
    // record below, it is 暂无. Blank avatar and phone stay empty.
    const shown = driverForDisplay({ validStartDate: '2020-03-24', validEndDate: '', entryDate: '2021-03-01 00:00:00', certificationValidDateEnd: '2030-05-01 23:59:00', avatar: '', phone: '' });
    expect(shown).toMatchObject({ validEndDate: '长期', entryDate: '2021-03-01', certificationValidDateEnd: '2030-05-01', idCardValidDateEnd: '暂无', address: '暂无', avatar: '', phone: '' });
    expect(driverForDisplay({}).validEndDate).toBe('暂无');
    expect([genderText(1), genderText('2'), genderText(null), genderText(0)]).toEqual(['男', '女', '未知', '未知']);
    // Only 2 and 3 have texts of their own here; undefined, 1 and the unknown 7 all read 在岗.
    expect([statusText(undefined), statusText(2), statusText('3'), statusText(1), statusText('1'), statusText(7)]).toEqual(['在岗', '休假', '离职', '在岗', '在岗', '在岗']);
  });
});
