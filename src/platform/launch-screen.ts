/** The launch screen stays until the entry page has rendered. */
export function hideLaunchScreen(): void {
  const el = document.getElementById('launch');
  if (!el) return;
  el.style.transition = 'opacity 200ms';
  el.style.opacity = '0';
  setTimeout(() => el.remove(), 220);
}
