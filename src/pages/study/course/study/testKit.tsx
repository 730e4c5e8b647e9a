// What the study pages' tests share: catalogues written in short, a scripted service below
// the API classes, and a navigator that opens a page as the course detail page would.
import { act, render, screen } from '@testing-library/react';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { fakeService, type Answer, type SentCall } from '@/pages/study/testing/fakeService';

/** A section written as "id num/total" with marks: "a 0/10", "b 10/10 open last". */
export function sec(spec: string, content = `<p>${spec.split(' ')[0]}的文稿</p>`) {
  const [id, progress, ...marks] = spec.split(' ');
  const [num, total] = progress!.split('/').map(Number);
  return {
    id,
    title: `讲${id}`,
    content,
    resource: { url: `https://media.example.com/${id}.webm` },
    progress: { num, total },
    hasStudied: marks.includes('open'),
    isLastStudy: marks.includes('last'),
  };
}

export const chapter = (title: string, ...children: string[]) => ({
  title,
  children: children.map((c) => sec(c)),
});

export const catalogOf = (sections: object[], progress = { num: 0, total: 0 }) => ({
  sections,
  sectionNum: sections.reduce<number>(
    (n, e) => n + (('children' in e && Array.isArray(e.children) && e.children.length) || 1),
    0,
  ),
  progress,
});

export interface StudyScript {
  course: () => unknown;
  catalog: () => unknown;
  comments?: number;
  /** Other answers (a refused catalogue, say). */
  other?: (call: SentCall) => Answer | undefined;
}

/** The service the page talks to; returns the calls it sent. */
export function studyService(script: StudyScript): SentCall[] {
  return fakeService((c) => {
    const other = script.other?.(c);
    if (other) return other;
    switch (c.path) {
      case '/product/info/course':
        return { data: script.course() };
      case '/product/info/catalog':
        return { data: script.catalog() };
      case '/product/info/comment/page':
        return { data: { total: script.comments ?? 0, page: { items: [] } } };
      default:
        return { data: null };
    }
  });
}

/** The watch reports sent so far, as { sectionId, time }. */
export const watchReports = (sent: SentCall[]) =>
  sent.filter((c) => c.path === '/catalog/section/watch').map((c) => c.params);

/** Opens a study page from a first page, as the app's navigator would. */
export async function openStudyPage(path: string, courseId: string): Promise<NavigatorStore> {
  const registry = new RouteRegistry();
  BaseRouter.registerConfigureRoutes(registry);
  registry.define('/start', async () => ({ default: () => <p>起始页</p> }));
  const store = new NavigatorStore(registry, registry.build('/start', undefined)!);
  setActiveNavigator(store);
  render(<Navigator store={store} />);
  await screen.findByText('起始页');
  act(() => NavigatorUtils.pushArgument(path, { courseId }));
  await screen.findAllByTestId('catalog-row');
  return store;
}

/** The row of a section, by its title. */
export const rowOf = (title: string) =>
  screen.getByText(title).closest('[data-testid="catalog-row"]') as HTMLElement;
export const statusOf = (title: string) =>
  rowOf(title).querySelector('[data-testid="section-status"]')?.textContent;
