/*
 * Ties the page table to the component files, so that no listed route lacks a page.
 */
import { describe, expect, it } from 'vitest';
import { hasPageFile } from './page-loaders';
import { pages } from './pages';

describe('page loaders', () => {
  it('has a page file for every route of the page table', () => {
    expect(pages.map((p) => p.route).filter((route) => !hasPageFile(route))).toEqual([]);
  });
});
