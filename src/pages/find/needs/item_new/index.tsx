import { useReducer } from 'react';
import dayjs from 'dayjs';
import type { NeedNew } from '@/api/answers/needs';
import { HostSdk } from '@/host/sdk';
import { NeedCard } from '../item/card';

export interface NeedsNewItemProps {
  /** The owner's own record: the card writes likes and counts into it. */
  need: NeedNew;
  onLogin: () => void;
  /** The need was deleted on its detail page; the owner drops the record with this id. */
  onRemoved: (id: NeedNew['id']) => void;
  /** Called before the detail page opens; when given, the homepage opens under an orange bar. */
  onTap?: () => void;
}

const timeOf = (ms: number | null) => (ms === null ? '' : dayjs(ms).format('YYYY/MM/DD HH:mm'));

/** A need of the personal lists (the newer field set). */
export function NeedsNewItem({ need, onLogin, onRemoved, onTap }: NeedsNewItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <NeedCard
      view={{
        id: need.id,
        authorId: need.user?.id ?? null,
        authorName: need.user?.name ?? '',
        avatarUrl: need.user?.avatarUrl ?? null,
        content: need.content,
        labels: need.labels.map((l) => l.label),
        time: timeOf(need.startAt),
        commentNum: need.commentNum,
        likeNum: need.likeNum,
        isLike: need.isLike,
      }}
      onLogin={onLogin}
      onLiked={() => {
        need.isLike = !need.isLike;
        need.likeNum += need.isLike ? 1 : -1;
        redraw();
      }}
      onUpdated={({ commentNum, likeNum, isLike }) => {
        if (commentNum !== null) need.commentNum = commentNum;
        if (likeNum !== null) need.likeNum = likeNum;
        if (isLike !== null) need.isLike = isLike;
        redraw();
      }}
      onRemoved={() => onRemoved(need.id)}
      beforeOpen={onTap}
      beforeUserHome={onTap ? () => void HostSdk.setStatusBarStyle('#FE8149', 'light') : undefined}
    />
  );
}
