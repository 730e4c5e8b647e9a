/*
 * Checks the page of bought products against a faked service: which requests the tabs send, when
 * the empty text shows, and which detail page a tapped card opens. Each case installs its answers
 * before rendering, acts as a user would, and then looks at the recorded calls or at the spy on
 * pushArgument.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { fakeService } from '@/pages/study/testing/fakeService';
import BuyListPage from './index';

const product = (id: string, type: number, name: string) => ({
  info: { id, type, name, imageUrl: 'https://img.example.com/p.png' },
  price: { origin: 0, activity: 0, coinType: 1 },
});

let push: ReturnType<typeof vi.spyOn>;
// Earlier spies are undone before the new one is set, so calls of one case can't be counted in the
// next. The empty implementation keeps a tap from really navigating.
beforeEach(() => {
  vi.restoreAllMocks();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
});

describe('BuyListPage', () => {
  it('starts on the salons; each tab asks its page 1; "暂无内容" for a total of 0', async () => {
    // Only type 9 answers with nothing, so the empty text must come from the third tab's own
    // request.
    const sent = fakeService((call) =>
      call.params.pageType === 9
        ? { data: { items: [], total: 0 } }
        : { data: { items: [product('s1', 3, '买过的空间')], total: 1 } },
    );
    render(<BuyListPage args={{}} inAppRoute />);
    expect(await screen.findByText('买过的空间')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '在线教练空间' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '能力训练课程' }));
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    // toEqual fixes number and order: one request on opening, one more for the new tab.
    expect(sent.map((c) => c.params)).toEqual([
      { pageType: 3, page: 1, pageSize: 10 },
      { pageType: 9, page: 1, pageSize: 10 },
    ]);
    // The selected tab loads its first page again.
    await userEvent.click(screen.getByRole('tab', { name: '能力训练课程' }));
    await waitFor(() => expect(sent).toHaveLength(3));
  });

  it.each([
    ['a salon', 3, StudyRouter.salonDetailPage, { salonId: 'p1' }],
    ['an online course', 4, StudyRouter.courseDetailPage, { courseId: 'p1' }],
    ['an offline course', 9, StudyRouter.offlineCourseDetailPage, { courseId: 'p1' }],
    ['a square item', 10, null, null],
  ])('a card of %s opens its page', async (_n, type, path, args) => {
    fakeService(() => ({ data: { items: [product('p1', type, '那张卡')], total: 1 } }));
    render(<BuyListPage args={{}} inAppRoute />);
    await userEvent.click(await screen.findByText('那张卡'));
    // A type with no detail page has a null path here, and tapping its card must navigate nowhere.
    if (path) expect(push).toHaveBeenCalledWith(path, args);
    else expect(push).not.toHaveBeenCalled();
  });
});
