import { useEffect, useRef, useState } from 'react';
import type { CatalogRecord, CourseRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { EventBusUtils, PayEvent } from '@/common/EventBus';
import { HostSdk } from '@/host/sdk';
import { VideoSdk } from '@/host/sdk/video';
import { keepScreenOn } from '@/host/wakeLock';
import { isSuccess } from '@/utils/http/types';
import { noteLoadFailure, useStudyCommentCount } from '../study/useCourseStudy';

export interface CourseDetailHandlers {
  /** The course arrived (the page keeps it). */
  onCourse: (course: CourseRecord) => void;
  onCatalog: (catalog: CatalogRecord) => void;
  /** A course is shown already: a failed reload keeps it. */
  hasCourse: () => boolean;
  /** Whatever was paid (`PayEvent`). */
  onPay: () => void;
  /** Started with the page, after its first requests; returns its own clean-up. */
  onStart?: () => () => void;
}

/**
 * What both course detail pages do with their course while they are open: load it and then
 * its catalogue (only the newest answer counts, none after the page closed), keep the
 * comment count, keep the screen on with a white status bar, and follow payments.
 */
export function useCourseDetail(courseId: string, handlers: CourseDetailHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [failed, setFailed] = useState(false);
  const comments = useStudyCommentCount(courseId);
  const seq = useRef({ course: 0, catalog: 0, alive: true });

  const requestCatalogData = async () => {
    const mine = ++seq.current.catalog;
    const r = await StudyApi.getProductCatalog({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.catalog) return;
    if (!isSuccess(r)) return noteLoadFailure(r, '目录');
    latest.current.onCatalog(r.data);
  };

  const requestCourseDetail = async () => {
    const mine = ++seq.current.course;
    const r = await StudyApi.getProductInfoCourseData({ id: courseId });
    if (!seq.current.alive || mine !== seq.current.course) return;
    if (!isSuccess(r)) {
      // A failed reload keeps the course shown.
      noteLoadFailure(r, '课程');
      setFailed(!latest.current.hasCourse());
      return;
    }
    setFailed(false);
    latest.current.onCourse(r.data);
    void requestCatalogData();
  };

  useEffect(() => {
    const flags = seq.current;
    flags.alive = true;
    const saved = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#ffffff', 'dark');
    void VideoSdk.restoreBrightness();
    void requestCourseDetail();
    comments.requestCommentList();
    const pay = EventBusUtils.getInstance().on(PayEvent, () => latest.current.onPay());
    const stop = latest.current.onStart?.();
    const endWakeLock = keepScreenOn();
    return () => {
      flags.alive = false;
      stop?.();
      pay.cancel();
      endWakeLock();
      void VideoSdk.restoreBrightness();
      if (saved) void HostSdk.setStatusBarStyle(saved.color, saved.brightness);
    };
    // Once for the page's life: the handlers are read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    failed,
    commentCount: comments.text,
    requestCourseDetail,
    /** Pulled down: the course and the comment count again. */
    refresh: () => {
      void requestCourseDetail();
      comments.requestCommentList();
    },
    alive: () => seq.current.alive,
  };
}

export type CourseDetail = ReturnType<typeof useCourseDetail>;
