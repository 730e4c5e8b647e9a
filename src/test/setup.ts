import '@testing-library/jest-dom/vitest';
import { transportRoad } from '@/utils/http/transportRoad';

// Requests in unit tests go by axios from the first one on: no client load is left running
// past a test file. The HTTP layer's own tests take both roads.
transportRoad.road = 'axios';
// Tests in the node environment (the stand-in's) have no DOM and cannot load antd-mobile.
if (typeof document !== 'undefined') {
  const { cacheComputedStyle } = await import('./computedStyleCache');
  cacheComputedStyle(window);
  // Lazily loaded pages can take longer than the 1 s default to appear on a busy machine.
  const { cleanup, configure, waitFor } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  const { Dialog, Toast } = await import('antd-mobile');
  const { popTopDialog } = await import('@/components/dialog/route');

  // Overlays shown imperatively (the app's dialogs, antd's toasts and dialogs) live outside the
  // roots that cleanup unmounts, and close on timers of their own. Whatever a test left up is
  // closed here and waited for until it has left: a closing timer that fires after the test
  // file's window is gone makes React reach for that window ("window is not defined").
  afterEach(async () => {
    cleanup();
    while (popTopDialog()) {
      /* close what a test left open */
    }
    Toast.clear();
    Dialog.clear();
    const layers = () => document.querySelector('[data-dialog-route], .adm-mask');
    if (layers()) await waitFor(() => expect(layers()).toBeNull());
    // An antd layer's root unmounts in a task queued as the layer left; let it run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
