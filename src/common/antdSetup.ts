// antd-mobile's imperative parts (Toast, ActionSheet, ImageViewer.Multi) render through a
// hook that must be set once for React 19; without it they draw nothing. Imported for its
// effect by each module that shows one, so that the hook (and the render helpers it brings)
// stays off the first screen.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  const mounted = root;
  mounted.render(node);
  return async () => {
    // Unmounting inside the closing render would warn; let it finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    mounted.unmount();
    roots.delete(container);
  };
});
