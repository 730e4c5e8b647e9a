import { useEffect } from 'react';
import type { CatalogRecord } from '@/api/answers/course';
import { EventBusUtils, PlayEvent } from '@/common/EventBus';
import { JverifyManager } from '@/components/jverify_manager';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';
import { chapterIndex } from './catalog';

/** The course's posters; without a login the login gate, and nothing after it. */
export async function goToSharePage(courseId: string): Promise<void> {
  if (!(await Storage.getString(StorageKeys.token))) {
    new JverifyManager().start();
    return;
  }
  NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 3, objectId: courseId });
}

/** Scrolls the page's list so that the chosen chapter's heading is at its top. */
export function jumpToSection(
  scroller: HTMLElement | null,
  catalog: CatalogRecord | null,
  title: string,
): void {
  const el = scroller?.querySelector(`[data-entry-index="${chapterIndex(catalog, title)}"]`);
  if (!scroller || !el) return;
  scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}

/** Redraws on every `PlayEvent`. */
export function usePlayEvent(redraw: () => void): void {
  useEffect(() => {
    const sub = EventBusUtils.getInstance().on(PlayEvent, () => redraw());
    return () => sub.cancel();
  }, [redraw]);
}
