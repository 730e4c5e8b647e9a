// The Mine tab and its rewards and certificate pages load as one file (pages/mine/center/pages.ts).
type MinePart = keyof typeof import('@/pages/mine/center/pages');
export const minePart = (name: MinePart) => () =>
  import('@/pages/mine/center/pages').then((m) => ({ default: m[name] }));
