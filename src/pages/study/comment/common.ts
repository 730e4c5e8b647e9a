import { useEffect, useState } from 'react';
import { StudyApi } from '@/api/StudyApi';
import type { Id } from '@/api/types';
import { CommentEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { JverifyManager } from '@/components/jverify_manager';
import { isSuccess, ResultData, type HttpResult } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';

export const PAGE_SIZE = 10;
export const DELETE_CONFIRM = {
  title: '提示',
  content: '您确定要删除该评价吗？',
  cancelText: '取消',
  sureText: '确定',
};

/**
 * True when a login is stored. Otherwise the login gate starts and the action that asked is
 * dropped: the user taps again once logged in.
 */
export async function checkLogin(): Promise<boolean> {
  if (await Storage.getString(StorageKeys.token)) return true;
  new JverifyManager().start();
  return false;
}

export { commentTime } from '@/components/comment/time';

/** The count shown beside "评价": nothing below 1. */
export const countText = (total: number | null | undefined) =>
  typeof total === 'number' && total >= 1 ? String(total) : '';

/**
 * A refusal already has the interceptor's toast; a request that got no answer at all says so here.
 * (A kept-back answer carries the envelope map; a transport failure does not.)
 */
export function noteFailure(r: HttpResult): void {
  if (!(r instanceof ResultData)) return;
  const d = r.data as { code?: unknown } | null;
  if (!d || typeof d !== 'object' || typeof d.code !== 'number') Toast.show('网络异常，请稍后再试');
}

/** Re-reads the product's total and tells every listener; nothing happens without an answer. */
export async function requestCommentCount(productId: Id): Promise<number | null> {
  const r = await StudyApi.getProductCommentList({ id: productId, page: 1, pageSize: PAGE_SIZE });
  if (!isSuccess(r) || r.data.total === null) return null;
  EventBusUtils.getInstance().fire(new CommentEvent(String(productId), r.data.total));
  return r.data.total;
}

export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The comments-tab count of a host page: the total of `CommentEvent`s for its own product
 * (nothing below 1). A page lower in the stack that shows another product keeps its own.
 */
export function useCommentCountText(productId: string): string {
  const [text, setText] = useState('');
  useEffect(() => {
    const sub = EventBusUtils.getInstance().on(CommentEvent, (e) => {
      if (e.productId === productId) setText(countText(e.total));
    });
    return () => sub.cancel();
  }, [productId]);
  return text;
}
