/*
 * Mounts the agreement page with a query and checks which legal document it renders. The tests go
 * through one helper, then read the DOM and the title passed to the mocked router. Contact details
 * and links are compared with the settings, while section and row counts are fixed numbers that
 * have to follow the documents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPageContext, fire, PAGE_CONTEXT } from '@/platform/page-context';
import { settings } from '@/settings';
import AgreementPage from './index.vue';

vi.mock('@/platform/router', () => ({ setNavigationBarTitle: vi.fn() }));

const router = vi.mocked(await import('@/platform/router'));

beforeEach(() => {
  vi.clearAllMocks();
});

/**
 * The page receives its context by injection, and the load event is fired by hand after mounting,
 * with the same query. The tick lets the DOM catch up before a test reads it.
 */
async function open(query: Record<string, string>) {
  const ctx = createPageContext('/passport/agreement/index', query);
  const w = mount(AgreementPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  fire(ctx, 'load', query);
  await w.vm.$nextTick();
  return w;
}

describe('agreement page', () => {
  it('type 1 shows the user service agreement in its twelve sections, with the operator contacts', async () => {
    const w = await open({ type: '1' });
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Varnelo用户服务协议' });
    expect(w.get('h1').text()).toBe('《Varnelo用户服务协议》');
    expect(w.findAll('h2')).toHaveLength(12);
    expect(w.find('b').exists()).toBe(true);
    const text = w.text();
    expect(text).toContain(settings.legal.company);
    expect(text).toContain(settings.servicePhone);
    expect(text).toContain(settings.legal.email);
  });

  it('type 2 shows the privacy policy with its eight sections and three kit tables', async () => {
    const w = await open({ type: '2' });
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Varnelo隐私政策' });
    expect(w.get('h1').text()).toBe('《Varnelo隐私政策》');
    expect(w.findAll('.legal-doc__toc')).toHaveLength(8);
    const tables = w.findAll('table');
    // Body rows per table, in page order. A match also proves that there are exactly three tables,
    // which the index 2 below relies on.
    expect(tables.map((t) => t.findAll('tbody tr').length)).toEqual([6, 2, 1]);
    expect(tables.every((t) => t.findAll('thead th').length === 6)).toBe(true);
    expect(tables[2].get('a').attributes('href')).toBe(settings.legal.kitLinks.amap);
    expect(w.text()).toContain(settings.legal.updated);
    expect(w.text()).toContain(settings.legal.privacyEmail);
  });

  // No type, an unknown number and text that is no number all leave both the page and the title
  // untouched.
  it.each([[{}], [{ type: '3' }], [{ type: 'abc' }]])('shows no document for %j', async (query) => {
    const w = await open(query);
    expect(w.find('.legal-doc').exists()).toBe(false);
    expect(router.setNavigationBarTitle).not.toHaveBeenCalled();
  });
});
