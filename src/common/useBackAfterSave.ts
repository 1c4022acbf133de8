/**
 * "Saved, back one page" for a form whose answer may arrive after the user has already left it
 * or opened another page above it: going back then would close a page the user is looking at.
 */
import { toRaw } from 'vue';
import { usePageContext } from '@/platform/page-context';
import { topPage } from '@/platform/router';
import { jump } from './AppUtils';

export function useBackAfterSave(): () => void {
  const ctx = usePageContext();
  return () => {
    const top = topPage.value;
    if (ctx && (!top || toRaw(top.ctx) !== toRaw(ctx))) return;
    jump();
  };
}
