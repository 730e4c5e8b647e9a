import type { FansRow } from '@/api/answers/homepage';

// The fans and follows list: its title and each row's follow button.

/** 0 lists the fans; any other value the users followed. */
export type PageType = number;

export function fansTitle(pageType: PageType, own: boolean): string {
  if (pageType === 0) return own ? '我的粉丝' : '他的粉丝';
  return own ? '我的关注' : '他的关注';
}

export type FansAction = 'add' | 'delete';
export interface FansButton {
  text: string;
  filled: boolean;
  action: FansAction;
}

/** The row's button, by the first rule that matches; null for the viewer's own row. */
export function fansButton(
  row: Pick<FansRow, 'userId' | 'isFollow' | 'isFan'>,
  pageType: PageType,
  viewerId: string | null,
  own: boolean,
): FansButton | null {
  if (viewerId !== null && row.userId === viewerId) return null;
  const { isFollow, isFan } = row;
  if (!isFollow && !isFan) return { text: '关注', filled: true, action: 'add' };
  if (pageType === 1)
    return { text: isFan && isFollow ? '相互关注' : '取消关注', filled: false, action: 'delete' };
  if (isFan && isFollow) return { text: '相互关注', filled: false, action: 'delete' };
  if (isFan) return { text: '取消关注', filled: false, action: 'delete' };
  return { text: own ? '回粉' : '关注', filled: true, action: 'add' };
}

/** The row after a confirmed follow. */
export const afterFollow = (row: FansRow, pageType: PageType): FansRow =>
  pageType === 0 ? { ...row, isFan: true } : { ...row, isFollow: true };

/** The row after a confirmed unfollow; null when it leaves the list (one's own follows). */
export function afterUnfollow(row: FansRow, pageType: PageType, own: boolean): FansRow | null {
  if (pageType === 0) return { ...row, isFan: false };
  if (own) return null;
  return row.isFan ? { ...row, isFan: false } : { ...row, isFollow: false };
}
