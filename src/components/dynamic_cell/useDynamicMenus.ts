import { useEffect, useMemo, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import type { DynamicPost } from '@/api/answers/community';

/**
 * The `DynamicMenus` value of a list of post cells: any scroll inside `body` closes the open
 * menus of `posts`; while none is open a scroll costs nothing.
 */
export function useDynamicMenus(
  body: RefObject<HTMLElement>,
  posts: MutableRefObject<readonly DynamicPost[]>,
): { epoch: number; opened: () => void } {
  const [epoch, setEpoch] = useState(0);
  const menuOpen = useRef(false);
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const _hideAllMenu = () => {
      if (!menuOpen.current) return;
      menuOpen.current = false;
      for (const p of posts.current) {
        p.isContentCopyShow = false;
        p.isOpMenuShow = false;
      }
      setEpoch((n) => n + 1);
    };
    el.addEventListener('scroll', _hideAllMenu, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', _hideAllMenu, { capture: true });
    // The listener is set once on the page's body; it reads the posts through their ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useMemo(
    () => ({
      epoch,
      opened: () => {
        menuOpen.current = true;
      },
    }),
    [epoch],
  );
}
