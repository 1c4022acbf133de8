/** The launch screen stays until the entry page has rendered. */
const FADE_MS = 200;

export function hideLaunchScreen(): void {
  const el = document.getElementById('launch');
  if (!el) return;
  // The style engine hides it at the end of the fade; a timer would wait behind the entry page's
  // first long tasks and keep the screen covered for hundreds of ms after it went transparent.
  el.style.transition = `opacity ${FADE_MS}ms, visibility 0s linear ${FADE_MS}ms`;
  el.style.opacity = '0';
  el.style.visibility = 'hidden';
  el.style.pointerEvents = 'none';
  const remove = () => el.remove();
  el.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, FADE_MS + 20);
}
