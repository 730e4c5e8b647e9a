import { useEffect, useState } from 'react';

// A window that shrank by more than this while a field has the focus is taken to be making
// room for the keyboard (a WebView that resizes itself instead of covering the page).
const SHRINK_PX = 100;

const TEXT_INPUTS = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function fieldFocused(): boolean {
  const el = document.activeElement;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * Whether the on-screen keyboard is up: the visual viewport's bottom inset; a focused field
 * where there is no visual viewport, or where the window itself shrank for the keyboard.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport ?? null;
    let tallest = window.innerHeight;
    let frame = 0;
    const measure = () => {
      tallest = Math.max(tallest, window.innerHeight);
      if (!vv) return fieldFocused();
      const inset = Math.round(window.innerHeight - vv.height - vv.offsetTop);
      if (inset > 0) return true;
      return fieldFocused() && window.innerHeight < tallest - SHRINK_PX;
    };
    // Read at the end of the next frame, once the new metrics are in place.
    const read = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setShown(measure()));
    };
    read();
    vv?.addEventListener('resize', read);
    vv?.addEventListener('scroll', read);
    window.addEventListener('resize', read);
    document.addEventListener('focusin', read);
    document.addEventListener('focusout', read);
    return () => {
      cancelAnimationFrame(frame);
      vv?.removeEventListener('resize', read);
      vv?.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
      document.removeEventListener('focusin', read);
      document.removeEventListener('focusout', read);
    };
  }, []);
  return shown;
}
