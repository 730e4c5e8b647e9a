import { Toast } from './Toast';

// Some WebViews refuse the asynchronous clipboard (no permission, no secure context): the old
// selection copy still works there.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  const active = document.activeElement as HTMLElement | null;
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  active?.focus?.();
  return ok;
}

/**
 * Puts a text on the system clipboard; "复制成功" shows only once it is there, a short failure toast
 * otherwise. Resolves whether it was copied.
 */
export async function copyText(text: string): Promise<boolean> {
  let ok = false;
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no async clipboard');
    await navigator.clipboard.writeText(text);
    ok = true;
  } catch {
    ok = copyBySelection(text);
  }
  Toast.show(ok ? '复制成功' : '复制失败');
  return ok;
}
