// Full-screen notice of the simulated host: what a native host would do to the module's
// screen (close it, end the app) shown plainly, so that a user or a test sees it happened.

export function showOverlay(text: string): void {
  if (typeof document === 'undefined') return;
  const existing = [...document.querySelectorAll<HTMLElement>('[data-sim-overlay]')];
  if (existing.some((el) => el.textContent === text)) return;
  const el = document.createElement('div');
  el.dataset.simOverlay = '';
  el.setAttribute('role', 'status');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483646',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.85)',
    color: '#fff',
    fontSize: '18px',
  });
  document.body.appendChild(el);
}
