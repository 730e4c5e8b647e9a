/*
 * Runs the audio course page against a scripted audio element and a faked study service, and
 * checks the rows, the progress, what the element was told and which watch reports went out. A
 * test opens the page and then plays both sides: tap acts for the learner, while el.accept,
 * el.tick and el.end act for the element. The player lives outside the page, so some tests load it
 * before opening, to see the page pick up audio that is already there. Steps go through run, so
 * that React has redrawn before the next expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode, RefObject } from 'react';
import { AudioPlayerUtil, type MusicModel } from '@/common/audioPlayer';
import { Toast } from '@/common/Toast';
import { StudyRouter } from '@/routes/StudyRouter';
import { ScriptedAudio } from '@/test/scriptedAudio';
import { Storage, StorageKeys } from '@/utils/Storage';
import {
  catalogOf,
  chapter,
  openStudyPage,
  rowOf,
  sec,
  statusOf,
  studyService,
  watchReports,
} from '../study/testKit';

vi.mock('@/components/list/RefreshedHeader', () => ({
  TabRefreshBody: (p: {
    bodyRef: RefObject<HTMLDivElement>;
    onRefresh: () => unknown;
    children: ReactNode;
  }) => (
    <div ref={p.bodyRef}>
      <button type="button" onClick={() => void p.onRefresh()}>
        下拉刷新
      </button>
      {p.children}
    </div>
  ),
}));

const COURSE = 'a1';
const course = (extra: object = {}) => ({
  info: { id: COURSE, name: '音频课', imageUrl: 'https://img.example.com/a.png' },
  isPaid: true,
  isOrdered: false,
  mediaType: 2,
  ...extra,
});
/**
 * A function, so each request gets newly built records: the page changes its catalogue in place,
 * and a shared object would carry that into the next load. The total of 14 is 0 + 4 + 10 seconds.
 */
const flat = (): unknown =>
  catalogOf([sec('s1 0/10'), sec('s2 4/10 last'), sec('s3 10/10')], { num: 14, total: 30 });
/**
 * Here s2 is unfinished, which keeps s3 locked when the course is ordered.
 */
const chapters = () =>
  catalogOf([chapter('第一章', 's1 0/10', 's2 4/10'), chapter('第二章', 's3 0/10')], { num: 4, total: 30 });
const url = (id: string) => `https://media.example.com/${id}.webm`;

let el: ScriptedAudio;
let toast: ReturnType<typeof vi.spyOn>;
// The page's code is loaded ahead: its first opening then waits on nothing but its answers.
beforeAll(() => import('./index'), 60_000);
/**
 * Read through the closures at request time, so open can replace the object after the service has
 * been installed.
 */
let answers = { catalog: flat, course: {} as object };
let sent: ReturnType<typeof studyService>;
beforeEach(async () => {
  answers = { catalog: flat, course: {} };
  // Installed first: the player reports to it too.
  sent = studyService({ course: () => course(answers.course), catalog: () => answers.catalog() });
  el = new ScriptedAudio();
  AudioPlayerUtil._useElement(el);
  localStorage.clear();
  await Storage.setString(StorageKeys.token, 'demo-token-learner');
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Awaits the step and then one zero-length timer inside act, which lets promises already queued
 * settle and their redraws happen before the test goes on.
 */
const run = (fn: () => unknown) =>
  act(async () => {
    await fn();
    await new Promise((r) => setTimeout(r, 0));
  });
const tap = (e: HTMLElement) => run(() => fireEvent.click(e));
const playButton = () => screen.getByTestId('study-play-button');
const pill = () => screen.getByTestId('course-progress').textContent;
/**
 * Returns rows rather than a flag, so a comparison with a one-element list also proves that no
 * second row is marked.
 */
const playing = () => screen.getAllByTestId('catalog-row').filter((r) => r.dataset.playing);

async function open(catalog: () => unknown = flat, extra: object = {}) {
  answers = { catalog, course: extra };
  const store = await openStudyPage(StudyRouter.courseStudyAudioPage, COURSE);
  return { sent, store };
}

/**
 * Builds a queue item as the page would; type 2 and the course id match what the page gives its
 * own items.
 */
const item = (id: string, extra: Partial<MusicModel> = {}): MusicModel => ({
  id,
  title: id,
  url: url(id),
  time: 0,
  total: 10,
  productId: COURSE,
  type: 2,
  ...extra,
});

describe('course study audio page', () => {
  it('shows the section the player holds as playing, and its chapter in the sheet', async () => {
    // The player is started before the page exists, so the page has to recognise s3 by its address
    // when the catalogue arrives.
    AudioPlayerUtil.listPlayerHandle(item('s3'), [item('s3')]);
    await run(() => el.accept());
    await open(chapters);
    expect(statusOf('讲s3')).toBe('正在学习');
    expect(playing()).toEqual([rowOf('讲s3')]);
    expect(playButton()).toHaveAccessibleName('暂停');
    await tap(screen.getByTestId('chapter-button'));
    const rows = within(await screen.findByTestId('chapter-sheet')).getAllByRole('menuitem');
    // The second title is the orange one because s3 belongs to the second chapter.
    expect(rows.map((r) => r.style.color)).toEqual(['rgb(51, 51, 51)', 'rgb(255, 102, 34)']);
    // Nothing was started anew.
    expect(el.calls.filter((c) => c.startsWith('src'))).toHaveLength(1);
  });

  it("shows nothing playing while another course plays, and a row tap hands the player this course's queue", async () => {
    // The address of x9 matches no section of this course, so the page leaves its current address
    // null and marks no row.
    AudioPlayerUtil.listPlayerHandle(item('x9', { productId: 'other' }), [item('x9')]);
    await run(() => el.accept());
    await open();
    expect(playing()).toEqual([]);
    await tap(rowOf('讲s1'));
    await run(() => el.accept());
    expect(el.src).toBe(url('s1'));
    // The whole course is handed over, not just the tapped section; this is what lets the player
    // go on to s2 and s3.
    expect(AudioPlayerUtil.musicModels?.map((m) => m.id)).toEqual(['s1', 's2', 's3']);
    expect(AudioPlayerUtil.musicModel).toMatchObject({ id: 's1', imageUrl: 'https://img.example.com/a.png' });
    expect(playing()).toEqual([rowOf('讲s1')]);
  });

  it('plays the last studied section with the play button, pauses it, and pauses and resumes the playing row', async () => {
    await open();
    await tap(playButton());
    await run(() => el.accept());
    expect(el.src).toBe(url('s2'));
    expect(playing()).toEqual([rowOf('讲s2')]);
    // The page passes the item already held back to the player, which then pauses it instead of
    // loading it again.
    await tap(playButton());
    expect(el.paused).toBe(true);
    expect(playing()).toEqual([]);
    expect(playButton()).toHaveAccessibleName('播放');
    await tap(rowOf('讲s2'));
    await run(() => el.accept());
    expect(playing()).toEqual([rowOf('讲s2')]);
    await tap(rowOf('讲s2'));
    expect(el.paused).toBe(true);
    // A single source assignment across play, pause, resume and pause shows that the same loaded
    // audio was used throughout.
    expect(el.calls.filter((c) => c.startsWith('src'))).toHaveLength(1);
  });

  it('raises the progress with the position and adds the missing seconds once when a section ends', async () => {
    await open();
    await tap(rowOf('讲s2'));
    await run(() => el.accept());
    await run(() => el.tick(6));
    // Moving s2 from 4 to 6 seconds lifts the course from 14 to 16 of 30, which is 53.3 %.
    expect(pill()).toBe('已学习53%');
    // The player reports the end twice; then goes on to the next section by itself.
    await run(() => el.end());
    // The end adds the 4 seconds still missing from s2, giving 20 of 30. Counting them twice would
    // give 24 of 30, or 80 %.
    expect(pill()).toBe('已学习66%');
    expect(statusOf('讲s2')).toBe('已学完');
    expect(el.src).toBe(url('s3'));
    await run(() => el.accept());
    expect(playing()).toEqual([rowOf('讲s3')]);
    // Exactly one section is the last studied: the one the player holds.
    expect(rowOf('讲s2').querySelector('[alt="上次学到"]')).toBeNull();
  });

  // Each case gives the steps before leaving and the one report expected from the back arrow, or
  // null for none. A position of 3.7 is cut to 3, a missing position sends nothing, and so does an
  // item whose id is null.
  it.each<[string, () => Promise<void>, object | null]>([
    [
      'a section that has reported a position',
      async () => {
        await tap(rowOf('讲s1'));
        await run(() => el.accept());
        await run(() => el.tick(3.7));
      },
      { sectionId: 's1', time: 3 },
    ],
    [
      'a section that has not reported a position yet',
      async () => {
        await tap(rowOf('讲s1'));
        await run(() => el.accept());
      },
      null,
    ],
    [
      'an item without a section id',
      async () => {
        AudioPlayerUtil.playerHandle(item('', { id: null, url: url('trial') }));
        await run(() => el.accept());
        await run(() => el.tick(2));
      },
      null,
    ],
  ])('leaves by the back arrow with %s, the audio playing on', async (_name, before, report) => {
    // The course is unpaid on purpose: the audio page's back arrow reports whether or not it is
    // paid.
    const { sent } = await open(flat, { isPaid: false });
    await before();
    // Counts the reports sent during the setup, so that only those caused by leaving are compared.
    const from = watchReports(sent).length;
    await tap(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('起始页');
    expect(watchReports(sent).slice(from)).toEqual(report ? [report] : []);
    expect(el.paused).toBe(false);
  });

  // Guards two things: chapter titles must not pile up over reloads, and a second tap must be
  // ignored while the sheet is open.
  it('lists each chapter once after two refreshes and never opens the sheet twice', async () => {
    await open(chapters);
    await tap(screen.getByText('下拉刷新'));
    await tap(screen.getByText('下拉刷新'));
    await waitFor(() => expect(screen.getAllByTestId('catalog-row')).toHaveLength(3));
    await tap(screen.getByTestId('chapter-button'));
    await tap(screen.getByTestId('chapter-button'));
    expect(screen.getAllByTestId('chapter-sheet')).toHaveLength(1);
    const rows = within(screen.getByTestId('chapter-sheet')).getAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual(['第一章', '第二章']);
  });

  it('refuses a locked row of an ordered course', async () => {
    await open(chapters, { isOrdered: true });
    await tap(rowOf('讲s3'));
    expect(toast).toHaveBeenCalledWith('请按序学习');
    // An empty call list means the refused tap never reached the audio element, not even to load a
    // source.
    expect(el.calls).toEqual([]);
  });
});
