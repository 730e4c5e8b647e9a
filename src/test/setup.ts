import '@testing-library/jest-dom/vitest';
// Imperative antd-mobile overlays (Toast, Dialog) need the React 19 render hook.
// Tests in the node environment (the stand-in's) have no DOM and cannot load antd-mobile.
if (typeof document !== 'undefined') await import('@/common/antdSetup');
