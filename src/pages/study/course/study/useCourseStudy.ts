// Loading of a study page: the course record, then its catalogue (opened by the catalogue
// rules), and the comment count of the 评价 tab. The page keeps the records and changes
// them in place; `redraw` shows the changes.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { isMap } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { CommentEvent, EventBusUtils } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { countText } from '@/pages/study/comment/common';
import { isSuccess, ResultData, type HttpResult } from '@/utils/http/types';
import { openCatalog } from './catalog';

// Codes whose message the response interceptor has already shown.
const SHOWN = new Set([-1, -2, -999]);

/** The failure of a load in words, unless the request layer has said it already. */
export function noteLoadFailure(r: HttpResult, what: string): void {
  if (!(r instanceof ResultData)) return;
  const body = r.data;
  if (!isMap(body) || typeof body.code !== 'number') return Toast.show('网络异常，请稍后再试');
  if (SHOWN.has(body.code)) return;
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  Toast.show(body.code !== 0 && message !== '' ? message : `${what}加载失败，请稍后再试`);
}

export interface CourseStudy {
  course: CourseRecord | null;
  /** The course answer failed before any course was shown. */
  failed: boolean;
  catalog: CatalogRecord | null;
  hasChapters: boolean;
  chapterTitles: string[];
  /** The transcript of the 文稿 tab. */
  content: string;
}

/**
 * `onCatalog` runs on every catalogue that arrives, after the catalogue rules and before the
 * redraw (the video page finds its section again there, the audio page fills its queue).
 */
export function useCourseStudy(
  courseId: string,
  onCatalog: (catalog: CatalogRecord, course: CourseRecord) => void,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState<CourseStudy>(() => ({
    course: null,
    failed: false,
    catalog: null,
    hasChapters: false,
    chapterTitles: [],
    content: '',
  }));
  const latest = useRef(onCatalog);
  useEffect(() => {
    latest.current = onCatalog;
  });
  // Of overlapping loads only the answer to the newest is applied; none after the page closed.
  const seq = useRef({ course: 0, catalog: 0, alive: true });

  const requestCatalogData = useCallback(async () => {
    const mine = ++seq.current.catalog;
    const r = await StudyApi.getProductCatalog({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.catalog) return;
    s.chapterTitles = [];
    if (!isSuccess(r)) {
      noteLoadFailure(r, '目录');
      redraw();
      return;
    }
    const opened = openCatalog(r.data, s.content);
    s.catalog = r.data;
    s.chapterTitles = opened.chapterTitles;
    s.hasChapters ||= opened.hasChapters;
    s.content = opened.content;
    if (s.course) latest.current(r.data, s.course);
    redraw();
  }, [courseId, s]);

  const requestCourseDetail = useCallback(async () => {
    const mine = ++seq.current.course;
    const r = await StudyApi.getProductInfoCourseData({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.course) return;
    if (!isSuccess(r)) {
      noteLoadFailure(r, '课程');
      s.failed = s.course === null;
      redraw();
      return;
    }
    s.course = r.data;
    s.failed = false;
    redraw();
    void requestCatalogData();
  }, [courseId, requestCatalogData, s]);

  useEffect(() => {
    const flags = seq.current;
    flags.alive = true;
    return () => {
      flags.alive = false;
    };
  }, []);

  return { s, redraw, requestCourseDetail };
}

/**
 * The count after "评价 ": the comment total of this course when above 0, then whatever
 * this course's `CommentEvent`s say (nothing below 1).
 */
export function useStudyCommentCount(courseId: string): { text: string; requestCommentList: () => void } {
  const [text, setText] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const sub = EventBusUtils.getInstance().on(CommentEvent, (e) => {
      if (e.productId === courseId) setText(countText(e.total));
    });
    return () => {
      alive.current = false;
      sub.cancel();
    };
  }, [courseId]);
  const requestCommentList = useCallback(() => {
    void StudyApi.getProductCommentList({ id: courseId, page: 1, pageSize: 1 }).then((r) => {
      if (alive.current && isSuccess(r) && (r.data.total ?? 0) > 0) setText(String(r.data.total));
    });
  }, [courseId]);
  return { text, requestCommentList };
}
