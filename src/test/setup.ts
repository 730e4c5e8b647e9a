import '@testing-library/jest-dom/vitest';
// Imperative antd-mobile overlays (Toast, Dialog) need the React 19 render hook.
// Tests in the node environment (the stand-in's) have no DOM and cannot load antd-mobile.
if (typeof document !== 'undefined') {
  await import('@/common/antdSetup');
  // Lazily loaded pages can take longer than the 1 s default to appear on a busy machine.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
