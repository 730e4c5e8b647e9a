import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

// Opened from the gallery's stand-in of the course detail page until that page exists.
const VIDEO_PAGE = '/pages/study/course/course_study_video_page';
const AUDIO_PAGE = '/pages/study/course/course_study_audio_page';
const stored = (v: string) => JSON.stringify({ t: 's', v });

async function openCourse(page: Page, entry: string, path: string) {
  await page.addInitScript((t) => localStorage.setItem('veltra.token', t), stored('demo-token-learner'));
  await page.goto('/gallery.html#course-study');
  await page.getByRole('button', { name: entry }).click();
  const study = page.locator(`[data-route="${path}"]`);
  await expect(study.getByTestId('catalog-row').first()).toBeVisible();
  return study;
}

const row = (study: ReturnType<Page['locator']>, title: string) =>
  study.getByTestId('catalog-row').filter({ hasText: title });

const watches = async (standIn: StandIn) =>
  (await standIn.requests())
    .filter((r) => r.path === '/catalog/section/watch')
    .map((r) => r.body as { sectionId: string; time: number });

/** The element plays on: its position moves. */
async function sounding(page: Page, selector: string) {
  const at = () =>
    page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, selector);
  const start = await at();
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
}

test('video course: resume, the end of a section moves on across a chapter, a switch, the back report', async ({
  page,
  standIn,
}) => {
  const study = await openCourse(page, '视频课程（按序、分章）', VIDEO_PAGE);
  await expect(study.getByText('共4讲')).toBeVisible();
  await expect(study.getByTestId('course-progress')).toHaveText('已学习33%');

  // The last section of the ordered course is still locked.
  await row(study, '第四讲').click();
  await expect(page.getByText('请按序学习')).toBeVisible();

  // The last studied section resumes at its second 1, ends and the chapter's finished last
  // section follows; its end opens the second chapter.
  await study.getByTestId('study-play-button').click();
  await expect(row(study, '第一讲').getByTestId('section-status')).toHaveText('正在学习');
  await expect(row(study, '第二讲').getByTestId('section-status')).toHaveText('正在学习', {
    timeout: 10_000,
  });
  await expect(row(study, '第一讲').getByTestId('section-status')).toHaveText('已学完');
  await expect(row(study, '第三讲').getByTestId('section-status')).toHaveText('正在学习', {
    timeout: 10_000,
  });
  await sounding(page, 'video');

  // A switch back to the first section.
  await row(study, '第一讲').click();
  await expect(row(study, '第一讲').getByTestId('section-status')).toHaveText('正在学习');
  await sounding(page, 'video');
  await study.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '视频课程（按序、分章）' })).toBeVisible();

  // Leaving the page sends the last report.
  await standIn.caughtUp();
  const reports = await watches(standIn);
  const of = (id: string) => reports.filter((r) => r.sectionId === id).map((r) => r.time);
  expect(reports[0]).toEqual({ sectionId: 'sec-4002-1', time: 1 });
  expect(of('sec-4002-1')).toContain(3);
  expect(of('sec-4002-2')).toContain(3);
  expect(of('sec-4002-3')[0]).toBe(0);
  // The third section was left part-way and reported before the switch.
  expect(of('sec-4002-3').length).toBeGreaterThanOrEqual(2);
  expect(reports.at(-1)!.sectionId).toBe('sec-4002-1');
  // The service kept it: the course's progress has moved.
  const catalog = await page.request.get('http://127.0.0.1:8787/kvr-app/product/info/catalog?id=c4002', {
    headers: { 'auth-token': 'demo-token-learner', 'x-standin-session': standIn.session },
  });
  expect(
    ((await catalog.json()) as { data: { progress: { num: number } } }).data.progress.num,
  ).toBeGreaterThan(4);
});

test('audio course: the queue plays on, a switch, and leaving keeps the mini player playing', async ({
  page,
  standIn,
}) => {
  const study = await openCourse(page, '音频课程', AUDIO_PAGE);
  await expect(row(study, '第三讲').getByTestId('section-status')).toHaveText('未开始');
  const card = page.getByTestId('audio-show-view');

  await study.getByTestId('study-play-button').click();
  await expect(card).toContainText('第一讲 听见对方');
  await expect(row(study, '第一讲').getByTestId('section-status')).toHaveText('正在学习');
  await sounding(page, 'audio[data-app-audio]');
  // The player moves on to the next section by itself.
  await expect(row(study, '第二讲').getByTestId('section-status')).toHaveText('正在学习', {
    timeout: 10_000,
  });
  await expect(row(study, '第一讲').getByTestId('section-status')).toHaveText('已学完');
  await expect(card).toContainText('第二讲 回应与提问');

  await row(study, '第一讲').click();
  await expect(card).toContainText('第一讲 听见对方');
  await expect(row(study, '第一讲').getByTestId('section-status')).toHaveText('正在学习');

  await study.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '音频课程' })).toBeVisible();
  await expect(card).toBeVisible();
  await sounding(page, 'audio[data-app-audio]');
  // Leaving the page sends the last report.
  await standIn.caughtUp();
  const reports = await watches(standIn);
  expect(reports.length).toBeGreaterThan(0);
  expect(reports.every((r) => /^sec-4001-/.test(r.sectionId))).toBe(true);
});
