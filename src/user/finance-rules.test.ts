/*
 * Covers the pure rules behind the bill, member, customer and bank card pages, without mounting a
 * page. Bills are grouped by year, states and permission codes are turned into what is shown, and
 * role selections are converted between text, ticks and options. The last block pins the order of
 * form rules and the filtering of company suggestions.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColors } from '@/common/theme';
import { groupBills } from './bill-management/bill-groups';
import { billTint, showsAccount, showsConfirmHint } from './bill-detail/bill-view';
import { memberActions, opensSheet, roleTags } from './member-management/member-rules';
import { confirmedRoles, joinRoles, rolesFromPage, tickedFrom } from './save-member/role-choice';
import { memberRules } from './save-member/member-form';
import { CUSTOMER_RULES, suggestionNames } from './save-customer/customer-form';
import { BANK_CARD_RULES } from './save-bank/bank-form';

describe('bill groups', () => {
  const b = (id: number, startDate: string) => ({ id, startDate });
  it('puts the earlier year first, keeps arrival order, and extends a year across pages', () => {
    const first = groupBills([], [b(1, '2024-12-01'), b(2, '2024-11-01'), b(3, '2023-12-01')], true);
    expect(first.map((g) => [g.year, g.bills.map((x) => x.id)])).toEqual([
      ['2023', [3]],
      ['2024', [1, 2]],
    ]);
    // A later page passes the earlier groups back with firstPage false, so bill 4 joins the
    // existing 2023 group behind bill 3 instead of opening a second one.
    const second = groupBills(first, [b(4, '2023-11-01')], false);
    expect(second.map((g) => [g.year, g.bills.map((x) => x.id)])).toEqual([
      ['2023', [3, 4]],
      ['2024', [1, 2]],
    ]);
    // The earlier result still holds one 2023 bill, because the groups and their bill arrays are
    // copied before being extended.
    expect(first[0].bills).toHaveLength(1);
    // With firstPage true the old groups are dropped, leaving 2022 alone.
    expect(groupBills(second, [b(9, '2022-01-01')], true).map((g) => g.year)).toEqual(['2022']);
  });
});

describe('bill detail by state', () => {
  // Columns are state, tint, account shown, hint shown. Text "3" must behave like the number, and
  // '' converts to 0, so it must not pass as a state.
  it.each([
    [1, ThemeColors.colorPrimaryFade, false, true],
    [2, ThemeColors.colorSuccessFade, false, false],
    ['3', ThemeColors.colorErrorFade, true, false],
    [4, ThemeColors.colorBackground, true, false],
    [0, ThemeColors.colorBackground, false, false],
    ['', ThemeColors.colorBackground, false, false],
  ])('state %j', (status, tint, account, hint) => {
    expect(billTint(status)).toBe(tint);
    expect(showsAccount(status)).toBe(account);
    expect(showsConfirmHint(status)).toBe(hint);
  });
});

describe('members', () => {
  // A missing and an empty role name both give the creator tag, so a member without roles is shown
  // as the creator.
  it.each([
    [{ roleName: '管理员,车队长' }, ['管理员', '车队长']],
    [{ roleName: '' }, ['创建人']],
    [{}, ['创建人']],
  ])('tags of %j', (member, tags) => {
    expect(roleTags(member)).toEqual(tags);
  });

  it.each([
    { codes: ['sub_account_update', 'sub_account_delete'], names: ['修改信息', '删除'] },
    { codes: ['sub_account_delete'], names: ['删除'] },
    { codes: [], names: [] },
  ])('actions by $codes', ({ codes, names }) => {
    const actions = memberActions(codes);
    expect(actions.map((a) => a.name)).toEqual(names);
    // Row 0 stays closed even when actions exist; row 3 opens if there is at least one.
    expect(opensSheet(0, actions)).toBe(false);
    expect(opensSheet(3, actions)).toBe(names.length > 0);
  });

  const options = [
    { value: 1, label: '管理员' },
    { value: 2, label: '调度员' },
    { value: 12, label: '车队长' },
  ];

  // Ids are matched whole: "1,12" contains the character 2, yet option 2 must stay unticked. The
  // ticks are held as text although the option values are numbers.
  it('ticks exactly the ids of the form, 12 without 2', () => {
    expect([...tickedFrom('1,12', options)]).toEqual(['1', '12']);
    expect([...tickedFrom('', options)]).toEqual([]);
  });

  // The set was filled as 12 then 1, but the result follows the options, keeping the id text and
  // the name text in the same order.
  it('confirms in the role list order, whatever the tap order', () => {
    const chosen = confirmedRoles(options, new Set(['12', '1']));
    expect(joinRoles(chosen)).toEqual({ role: '1,12', roleName: '管理员,车队长' });
  });

  // The records sit beside the code in the body, not under a nested data field. The cast lets
  // these cut-down replies pass the parameter type.
  it('reads the roles from the top of the reply body; an unreadable page gives none', () => {
    const reply = [null, { statusCode: 200, data: { code: 0, records: [{ roleId: 5, roleName: '财务' }] } }] as never;
    expect(rolesFromPage(reply)).toEqual([{ value: 5, label: '财务' }]);
    expect(rolesFromPage([null, { statusCode: 200, data: { code: 0 } }] as never)).toEqual([]);
  });
});

describe('form rules in cell order', () => {
  // The order of the rules is part of the contract, so the comparison is exact. Editing a member
  // has no phone rule, whereas adding one does.
  it.each([
    ['member add', memberRules(false).map((r) => r.attr), ['nickname', 'phone', 'role']],
    ['member edit', memberRules(true).map((r) => r.attr), ['nickname', 'role']],
    ['customer', CUSTOMER_RULES.map((r) => r.attr), ['name', 'phone']],
    ['bank card', BANK_CARD_RULES.map((r) => r.attr), ['accountName', 'bankCardNumber', 'bankName', 'bankBranch']],
  ])('%s', (_name, attrs, expected) => {
    expect(attrs).toEqual(expected);
  });

  it('drops empty company suggestions', () => {
    expect(suggestionNames(['浙江大学', '', null, ' ', '网易'])).toEqual(['浙江大学', '网易']);
  });
});
