import { useReducer } from 'react';
import dayjs from 'dayjs';
import type { Need, NeedNew } from '@/api/answers/needs';
import { HostSdk } from '@/host/sdk';
import { NeedCard, type NeedView } from './card';
import { Colors } from '@/components/colors';

interface ItemProps<N> {
  /** The owner's own record: the card writes likes and counts into it. */
  need: N;
  onLogin: () => void;
  /** The need was deleted on its detail page; the owner drops the record with this id. */
  onRemoved: (id: Need['id']) => void;
}

/** What both field sets share and the card changes in place. */
interface NeedRecord {
  id: Need['id'];
  likeNum: number;
  isLike: boolean;
}

/** The card over an owner's record: likes and the detail page's counts go into the record. */
function RecordCard<N extends NeedRecord>({
  need,
  viewOf,
  setCommentNum,
  onLogin,
  onRemoved,
  onTap,
}: ItemProps<N> & {
  /** Read at each drawing: the card's changes land in the record. */
  viewOf: (need: N) => NeedView;
  setCommentNum: (n: number) => void;
  onTap?: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <NeedCard
      view={viewOf(need)}
      onLogin={onLogin}
      onLiked={() => {
        need.isLike = !need.isLike;
        need.likeNum += need.isLike ? 1 : -1;
        redraw();
      }}
      onUpdated={({ commentNum, likeNum, isLike }) => {
        if (commentNum !== null) setCommentNum(commentNum);
        if (likeNum !== null) need.likeNum = likeNum;
        if (isLike !== null) need.isLike = isLike;
        redraw();
      }}
      onRemoved={() => onRemoved(need.id)}
      beforeOpen={onTap}
      beforeUserHome={onTap ? () => void HostSdk.setStatusBarStyle(Colors.headerOrange, 'light') : undefined}
    />
  );
}

/** A need of the find area's lists (the older field set). */
export function NeedsItem(props: ItemProps<Need>) {
  return (
    <RecordCard
      {...props}
      viewOf={(need) => ({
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
      })}
      setCommentNum={(n) => (props.need.replyNum = n)}
    />
  );
}

const timeOf = (ms: number | null) => (ms === null ? '' : dayjs(ms).format('YYYY/MM/DD HH:mm'));

/** A need of the personal lists (the newer field set). */
export function NeedsNewItem(
  props: ItemProps<NeedNew> & {
    /** Called before the detail page opens; when given, the homepage opens under an orange bar. */
    onTap?: () => void;
  },
) {
  return (
    <RecordCard
      {...props}
      viewOf={(need) => ({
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
      })}
      setCommentNum={(n) => (props.need.commentNum = n)}
    />
  );
}
