// jsdom works a computed style out from scratch on each call (its built-in sheet matched rule by
// rule, every property parsed again): about a millisecond an element. Role queries and
// user-event ask for it on every element they pass, again and again over an unchanged tree, and
// on a busy machine that alone took tests past their time limit. A style is kept per element
// until the document changes: a MutationObserver's records are taken synchronously on every
// call, so no answer outlives a change that jsdom itself would see.
export function cacheComputedStyle(win: Window & typeof globalThis) {
  const original = win.getComputedStyle.bind(win);
  let cache = new WeakMap<Element, CSSStyleDeclaration>();
  const observer = new win.MutationObserver(() => {
    cache = new WeakMap();
  });
  observer.observe(win.document, { subtree: true, childList: true, attributes: true, characterData: true });
  win.getComputedStyle = (el: Element, pseudo?: string | null) => {
    if (observer.takeRecords().length > 0) cache = new WeakMap();
    // Pseudo-elements and detached elements (whose changes no observer sees) are not kept.
    if (pseudo || !el.isConnected) return original(el, pseudo);
    let style = cache.get(el);
    if (!style) {
      style = original(el);
      cache.set(el, style);
    }
    return style;
  };
}
