import { useReducer } from 'react';
import type { Need } from '@/api/answers/needs';
import { NeedCard } from './card';

export interface NeedsItemProps {
  /** The owner's own record: the card writes likes and counts into it. */
  need: Need;
  onLogin: () => void;
  /** The need was deleted on its detail page; the owner drops the record with this id. */
  onRemoved: (id: Need['id']) => void;
}

/** A need of the find area's lists (the older field set). */
export function NeedsItem({ need, onLogin, onRemoved }: NeedsItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <NeedCard
      view={{
        id: need.id,
        authorId: need.userId,
        authorName: need.userName,
        avatarUrl: need.imageUrl,
        content: need.content,
        labels: need.labels,
        time: need.date,
        commentNum: need.replyNum,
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
        if (commentNum !== null) need.replyNum = commentNum;
        if (likeNum !== null) need.likeNum = likeNum;
        if (isLike !== null) need.isLike = isLike;
        redraw();
      }}
      onRemoved={() => onRemoved(need.id)}
    />
  );
}
