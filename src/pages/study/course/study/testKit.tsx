// What the study pages' tests share: catalogues written in short, a scripted service below
// the API classes, and a navigator that opens a page as the course detail page would.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AudioPlayerUtil } from '@/common/audioPlayer';
import { Toast } from '@/common/Toast';
import { BaseRouter } from '@/routes/BaseRouter';
import { Navigator } from '@/routes/Navigator';
import { NavigatorStore } from '@/routes/navigatorStore';
import { NavigatorUtils, setActiveNavigator } from '@/routes/NavigatorUtils';
import { RouteRegistry } from '@/routes/registry';
import { fakeService, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import { loadRoutePage } from '@/test/routePages';
import { ScriptedAudio } from '@/test/scriptedAudio';
import { Storage, StorageKeys } from '@/utils/Storage';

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

/** Runs a step and lets what it started settle. */
export const run = (fn: () => unknown) =>
  act(async () => {
    await fn();
    // Bus events arrive in a later task; the answers they start, in microtasks after it.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    }
  });
export const tap = (el: HTMLElement) => run(() => fireEvent.click(el));

/** How often the course itself was asked for. */
export const courseLoads = (sent: { path: string }[]) =>
  sent.filter((c) => c.path === '/product/info/course').length;

/**
 * Around each test of a course detail page: the route's code loaded ahead (the course pages
 * travel in one file), a learner signed in, a scripted audio element, the toast caught.
 * `answers` holds the course's own fields and the free order's answer, reset for each test.
 */
export function detailPageSetup(
  path: string,
  page: {
    courseId: string;
    /** The course record with the test's own fields over it. */
    course: (extra: object) => object;
    /** The catalogue `open` serves unless it is given another. */
    catalog: () => unknown;
    comments: number;
  },
) {
  const answers: { course: object; order: () => Answer } = {
    course: {},
    order: () => ({ data: { isSucceed: true } }),
  };
  const spies = {} as { toast: ReturnType<typeof vi.spyOn>; el: ScriptedAudio };
  beforeAll(() => loadRoutePage(path), 60_000);
  beforeEach(async () => {
    answers.course = {};
    answers.order = () => ({ data: { isSucceed: true } });
    localStorage.clear();
    await Storage.setString(StorageKeys.token, 'demo-token-learner');
    spies.el = new ScriptedAudio();
    AudioPlayerUtil._useElement(spies.el);
    spies.toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    AudioPlayerUtil.close();
    vi.restoreAllMocks();
  });
  /** Opens the page over a scripted service; the order answer is `answers.order`. */
  async function open(catalog: () => unknown = page.catalog) {
    const sent = studyService({
      course: () => page.course(answers.course),
      catalog,
      comments: page.comments,
      other: (c) => (c.path === '/order/create/product' ? answers.order() : undefined),
    });
    const store = await openStudyPage(path, page.courseId);
    return { sent, store };
  }
  return { answers, spies, open };
}
