/**
 * Whether the page of the calling component is still the one on top. An answer that arrives
 * after the user has left the page (or opened another above it) must not navigate: going back
 * then would close a page the user is looking at, and opening one would pop up from nowhere.
 */
import { toRaw } from 'vue';
import { usePageContext } from '@/platform/page-context';
import { topPage } from '@/platform/router';
import { jump } from './AppUtils';

export function usePageOnTop(): () => boolean {
  const ctx = usePageContext();
  return () => {
    const top = topPage.value;
    return !ctx || !top || toRaw(top.ctx) === toRaw(ctx);
  };
}

/** "Saved, back one page", only while the form is still on top. */
export function useBackAfterSave(): () => void {
  const onTop = usePageOnTop();
  return () => {
    if (onTop()) jump();
  };
}
