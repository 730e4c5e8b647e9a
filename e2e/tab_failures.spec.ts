import type { Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test } from './fixtures';
import { openLaterStart } from './host';

// A tab whose first answer failed says so and offers "重新加载", never "暂无内容" or the
// logged-out header; the retry brings the content.

interface TabCase {
  name: string;
  tab: string;
  /** Requests whose next answer fails. */
  paths: string[];
  /** The part that shows the failure and, after the retry, the content. */
  part: (page: Page) => ReturnType<Page['getByTestId']>;
  content: (page: Page) => ReturnType<Page['getByTestId']>;
}

const CASES: TabCase[] = [
  {
    name: 'the study tab’s answer',
    tab: '学教练',
    paths: ['/app/module/study/main'],
    part: (page) => page.getByTestId('study-page'),
    content: (page) => page.getByTestId('study-salons'),
  },
  {
    name: 'a coach block on 找教练',
    tab: '找教练',
    paths: ['/old/coach/coachHotList'],
    part: (page) => page.getByTestId('find-professional'),
    content: (page) => page.getByTestId('find-professional-list').getByText('周明远教练'),
  },
  {
    name: 'the coach labels on 找教练 (every block under them)',
    tab: '找教练',
    paths: ['/old/coach/labels'],
    part: (page) => page.getByTestId('find-needs'),
    content: (page) => page.getByTestId('find-needs').getByTestId('needs-item').first(),
  },
  {
    name: 'the 晶公益 coaches on 找教练',
    tab: '找教练',
    paths: ['/old/public_benefit/search/page'],
    part: (page) => page.getByTestId('find-free'),
    content: (page) => page.getByTestId('find-free').getByTestId('free-coach-item').first(),
  },
  {
    name: 'the centre record on 我的, with a login stored',
    tab: '我的',
    paths: ['/personal/center'],
    part: (page) => page.getByTestId('mine-header'),
    content: (page) => page.getByTestId('mine-name'),
  },
];

for (const c of CASES) {
  test(`${c.name}: the failure and 重新加载, then the content`, async ({ page, standIn }) => {
    for (const path of c.paths) await standIn.next(path, { kind: 'status', status: 500 });
    await openLaterStart(page, standIn, { token: DEMO_TOKENS.learner });
    // The study tab is the one shown at the start; a tap on it would load it again.
    if (c.tab !== '学教练') await page.getByRole('tab', { name: c.tab }).click();
    const part = c.part(page);
    const retry = part.getByRole('button', { name: '重新加载' }).first();
    await expect(part.getByText('加载失败，请稍后再试').first()).toBeVisible();
    await expect(part.getByText('暂无内容')).toHaveCount(0);
    await expect(part.getByText('登录/注册')).toHaveCount(0);
    await retry.click();
    await expect(c.content(page)).toBeVisible();
    await expect(part.getByText('加载失败，请稍后再试')).toHaveCount(0);
  });
}
