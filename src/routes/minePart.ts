// The Mine tab and its rewards and certificate pages load as one file (pages/mine/mine_tab_pages.ts).
type MinePart = keyof typeof import('@/pages/mine/mine_tab_pages');
export const minePart = (name: MinePart) => () =>
  import('@/pages/mine/mine_tab_pages').then((m) => ({ default: m[name] }));
