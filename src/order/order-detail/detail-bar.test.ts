/*
 * Pins the order detail's button rules, edit addresses, guide-call window and confirmation texts
 * by calling the functions directly, with no page mounted. Small builders make the order records,
 * and button lists are compared whole and in order, so a moved row fails just as a missing one
 * does. Permissions are then taken away one code at a time, to tie each button to its own code.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/order/types';
import { confirmText, detailButtons, editUrl, guideCallable, localTime } from './detail-bar';

/**
 * Holds each code that `detailButtons` checks; `start_stroke` serves both the start and the finish
 * button. A button checked against a new code needs that code here, or the cases using the full
 * list will not show it.
 */
const ALL = [
  'charter_order_remarks',
  'charter_order_edit',
  'charter_order_delete',
  'charter_order_cancel',
  'charter_order_guide',
  'charter_order_confirm',
  'start_stroke',
];
const without = (code: string) => ALL.filter((c) => c !== code);

/**
 * Keeps the labels alone. The two edit actions share one label, so tests that must tell them apart
 * read `action` instead.
 */
const texts = (order: OrderRecord, auth: readonly string[] = ALL, showCall = false) =>
  detailButtons(order, auth, showCall).map((b) => b.text);

/**
 * Pay way 3 by default, so state 1 offers the confirm button; the platform builder below defaults
 * to 1, which holds it back in that state.
 */
const internal = (status: number, payWay = 3): OrderRecord => ({ ioType: 1, status, payWay });
const platform = (status: number, payWay = 1): OrderRecord => ({ ioType: 0, status, payWay });

describe('detail buttons', () => {
  // The 48 hours in the case names are stood for by the boolean, since `detailButtons` never looks
  // at a date. For example, platform 7 with true gives the edit and guide buttons, while internal
  // 7 with true gives no guide button, because that row is for platform orders only.
  it.each<[string, OrderRecord, boolean, string[]]>([
    ['internal 1 on account', internal(1), false, ['编辑', '删除订单', '取消订单', '确认订单']],
    ['internal 1 prepaid', internal(1, 1), false, ['编辑', '删除订单', '取消订单']],
    ['internal 2', internal(2), false, ['编辑', '删除订单', '取消订单', '确认订单']],
    ['internal 3', internal(3), false, ['编辑', '删除订单']],
    ['internal 4', internal(4), false, ['编辑', '删除订单', '取消订单', '开始行程']],
    ['internal 6', internal(6), false, ['编辑', '删除订单', '取消订单', '结束行程']],
    ['internal 7', internal(7), true, ['编辑', '删除订单']],
    ['internal 8', internal(8), true, ['编辑', '删除订单']],
    ['platform 1 prepaid: nothing', platform(1), false, []],
    ['platform 1 on account', platform(1, 3), false, ['确认订单']],
    ['platform 2', platform(2), false, ['编辑', '确认订单']],
    ['platform 3', platform(3), false, ['编辑']],
    ['platform 4', platform(4), false, ['编辑', '联系导游', '开始行程']],
    ['platform 6', platform(6), false, ['编辑', '联系导游', '结束行程']],
    ['platform 7 within 48 h', platform(7), true, ['编辑', '联系导游']],
    ['platform 8 within 48 h', platform(8), true, ['编辑', '联系导游']],
    ['platform 8 after 48 h', platform(8), false, ['编辑']],
    ['platform 9', platform(9), false, ['编辑']],
    ['platform 10', platform(10), false, ['编辑']],
    ['an empty record (refused first load)', {}, false, []],
    ['codes sent as text', { ioType: '1', status: '4', payWay: '3' }, false, ['编辑', '删除订单', '取消订单', '开始行程']],
  ])('%s', (_case, order, showCall, expected) => {
    expect(texts(order, ALL, showCall)).toEqual(expected);
  });

  it('the remark edit and the full edit never show together, and open their own page', () => {
    for (let status = 0; status <= 11; status += 1) {
      for (const order of [internal(status), platform(status)]) {
        // Full permissions and `showCall` on, so the state alone keeps the two edit rows apart: 3,
        // 8 and 10 for remarks, 1, 2, 4, 6, 7 and 9 for the order.
        const edits = detailButtons(order, ALL, true).filter((b) => b.text === '编辑');
        expect(edits.length).toBeLessThanOrEqual(1);
      }
    }
    // Index 0 works because both edit rows stand first in the bar.
    expect(detailButtons(internal(3), ALL, false)[0].action).toBe('editRemark');
    expect(detailButtons(internal(4), ALL, false)[0].action).toBe('editOrder');
    expect(editUrl('editRemark', 5013)).toBe('/order/edit/edit?type=remark&orderId=5013');
    expect(editUrl('editOrder', 5006)).toBe('/order/edit/edit?type=order&orderId=5006');
  });

  it.each<[string, OrderRecord, string, string]>([
    ['remark edit', internal(3), 'charter_order_remarks', '编辑'],
    ['order edit', internal(4), 'charter_order_edit', '编辑'],
    ['delete', internal(4), 'charter_order_delete', '删除订单'],
    ['cancel', internal(4), 'charter_order_cancel', '取消订单'],
    ['guide', platform(4), 'charter_order_guide', '联系导游'],
    ['start', internal(4), 'start_stroke', '开始行程'],
    ['finish', internal(6), 'start_stroke', '结束行程'],
    ['confirm in state 2', platform(2), 'charter_order_confirm', '确认订单'],
    // The same code as the card asks, in state 1 too.
    ['confirm in state 1 on account', internal(1), 'charter_order_confirm', '确认订单'],
  ])('%s needs its code', (_case, order, code, text) => {
    // Proves first that the order offers the button at all; otherwise the check after it could
    // pass for the wrong reason.
    expect(texts(order, ALL)).toContain(text);
    expect(texts(order, without(code))).not.toContain(text);
  });

  it('permissions not yet loaded show no button', () => {
    // State 4 of an internal order shows four buttons with full permissions, so the empty list
    // comes from the permissions alone.
    expect(detailButtons(internal(4), '', false)).toEqual([]);
  });
});

describe('the 48-hour rule', () => {
  // A fixed moment read by `localTime` itself, so the cases depend neither on the real clock nor
  // on the time zone offset.
  const now = localTime('2023-10-22 12:00');
  // Writes local date parts, as `localTime` reads them back. 47 hours before 2023-10-22 12:00
  // gives "2023-10-20 13:00", one hour inside the window; 49 hours gives 11:00 that day, one hour
  // outside.
  const endedAgo = (hours: number) => {
    const d = new Date(now - hours * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  };
  // States 4 and 6 answer true before the end date is read, so 100 hours ago or no date at all
  // changes nothing. In states 7 and 8 an empty date reads as NaN and gives false.
  it.each<[string, OrderRecord, boolean]>([
    ['under way (4)', { status: 4, endDate: endedAgo(100) }, true],
    ['under way (6)', { status: 6 }, true],
    ['completed 47 hours ago', { status: 8, endDate: endedAgo(47) }, true],
    ['completed 49 hours ago', { status: 8, endDate: endedAgo(49) }, false],
    ['trip ended 47 hours ago', { status: 7, endDate: endedAgo(47) }, true],
    ['trip ended 49 hours ago', { status: 7, endDate: endedAgo(49) }, false],
    ['completed without an end time', { status: 8, endDate: '' }, false],
    ['cancelled', { status: 3, endDate: endedAgo(1) }, false],
  ])('%s', (_case, order, callable) => {
    expect(guideCallable(order, now)).toBe(callable);
  });
});

describe('confirmation texts', () => {
  // Kinds 0 and 1 ignore the record, so an empty one will do. Kind 2 must treat 1 like true, and 0
  // or a missing flag like false.
  it.each<[0 | 1 | 2, OrderRecord, string]>([
    [0, {}, '结束行程后将不可撤销，是否确定结束行程'],
    [1, {}, '是否确认取消订单'],
    [2, { hasDailyExpenditureBalance: true }, '该订单存在日常收支记录，是否删除该订单'],
    [2, { hasDailyExpenditureBalance: 1 }, '该订单存在日常收支记录，是否删除该订单'],
    [2, { hasDailyExpenditureBalance: false }, '是否删除该订单'],
    [2, { hasDailyExpenditureBalance: 0 }, '是否删除该订单'],
    [2, {}, '是否删除该订单'],
  ])('kind %i of %j', (kind, order, text) => {
    expect(confirmText(kind, order)).toBe(text);
  });
});
