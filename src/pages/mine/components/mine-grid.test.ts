/*
 * Checks which mine-tab entries a set of permission codes lets through, and which action each
 * entry leads to, using the real lists rather than fixtures.
 */
import { describe, expect, it } from 'vitest';
import { featuresList, financeList, gridAction, shownEntries } from './mine-grid';

/**
 * The empty string is accepted too, because shownEntries reads it as holding no codes.
 */
const labels = (codes: string[] | '') => ({
  finance: shownEntries(financeList, codes).map((e) => e.label),
  features: shownEntries(featuresList, codes).map((e) => e.label),
});

describe('mine grids', () => {
  it.each([
    {
      codes: ['bill_view', 'hook_order', 'sub_account_view', 'client_view', 'hook_mp'],
      finance: ['账单管理'],
      features: ['包车需求', '成员管理', '客户管理', '获客小程序', '安全设置', '帮助中心', '意见反馈', '检查更新'],
    },
    // a code is matched exactly: the detail code does not open the list
    { codes: ['bill_view_details', 'client_view'], finance: [], features: ['客户管理', '安全设置', '帮助中心', '意见反馈', '检查更新'] },
    { codes: [], finance: [], features: ['安全设置', '帮助中心', '意见反馈', '检查更新'] },
    { codes: '' as const, finance: [], features: ['安全设置', '帮助中心', '意见反馈', '检查更新'] },
  ])('shows by codes $codes', ({ codes, finance, features }) => {
    expect(labels(codes)).toEqual({ finance, features });
  });

  it('tells the poster and the update check from the pages', () => {
    // Entries 3 and 7 have an empty url, so gridAction tells them apart by icon name; reordering
    // the list breaks this expectation.
    expect(featuresList.map(gridAction)).toEqual(['page', 'page', 'page', 'poster', 'page', 'page', 'page', 'update']);
  });
});
