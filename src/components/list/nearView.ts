// One observer for each list and margin, however many of its rows' elements are watched.
const observers = new WeakMap<Element, Map<string, Watch>>();

interface Watch {
  io: IntersectionObserver;
  told: Map<Element, (near: boolean) => void>;
}

/**
 * Tells `near` whether `el` lies within `margin` (as an IntersectionObserver's rootMargin) of
 * the view of the scrolling box `list`, first as soon as it is known and then at each change,
 * until the returned clean-up. Where the browser has no IntersectionObserver, it is near.
 */
export function watchNear(
  el: Element,
  list: Element,
  margin: string,
  near: (near: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near(true);
    return () => {};
  }
  let byMargin = observers.get(list);
  if (!byMargin) observers.set(list, (byMargin = new Map()));
  let watch = byMargin.get(margin);
  if (!watch) {
    const told = new Map<Element, (near: boolean) => void>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) told.get(e.target)?.(e.isIntersecting);
      },
      { root: list, rootMargin: margin },
    );
    watch = { io, told };
    byMargin.set(margin, watch);
  }
  const w = watch;
  w.told.set(el, near);
  w.io.observe(el);
  return () => {
    w.told.delete(el);
    w.io.unobserve(el);
  };
}
