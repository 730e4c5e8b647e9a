// The Mine tab and its rewards and certificate pages load as one file (pages/mine/mine_tab_pages.ts).
export const mineTabPages = () => import('@/pages/mine/mine_tab_pages');
