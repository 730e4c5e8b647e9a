import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { startStandIn } from '../comment/standInForTests';
import SubjectPage from './subject_page';

const INFO = '/app/module/subject/info';
const PAGE = '/app/module/subject/page';
const standIn = await startStandIn();
afterAll(() => standIn.stop());

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  standIn.reset();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const label = (data: unknown) => ({ label: '专题精选', picUrl: null, jump: { type: 9006, data, title: '' } });
const open = (data: unknown) => render(<SubjectPage args={{ label: label(data) }} inAppRoute />);
const calls = () => standIn.requests().map((r) => `${r.path} ${new URLSearchParams(r.query)}`);
/**
 * The text `calls` yields for a first page, parameters in sending order: `pageQuery(4)` ends in
 * "id=sub1&page=1&pageSize=10&sort=4".
 */
const pageQuery = (sort: number) => `${PAGE} id=sub1&page=1&pageSize=10&sort=${sort}`;

describe('SubjectPage', () => {
  it('asks for the products only once the subject has answered, with its first sort', async () => {
    open('sub1');
    expect(await screen.findByRole('heading', { name: '专题精选：新手教练的第一课' })).toBeInTheDocument();
    await screen.findAllByTestId('product-card');
    // Exact equality also proves that no product request left early: one sent before the subject
    // answered would stand here with sort=0.
    expect(calls()).toEqual([`${INFO} id=sub1`, pageQuery(4)]);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['推荐', 'true'],
      ['最新', 'false'],
      ['最热', 'false'],
    ]);
  });

  it('a sort tab, and the chosen one again, ask page 1 with its value', async () => {
    open('sub1');
    await screen.findAllByTestId('product-card');
    await userEvent.click(screen.getByRole('tab', { name: '最热' }));
    await waitFor(() => expect(calls().at(-1)).toBe(pageQuery(2)));
    expect(screen.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '最热' }));
    // The second tap repeats the previous request word for word, so only the count can show it was
    // sent: the subject, its first page and two taps make 4.
    await waitFor(() => expect(calls()).toHaveLength(4));
    expect(calls().at(-1)).toBe(pageQuery(2));
  });

  it.each([
    ['a subject without sorts', 'sub2', '即将上线的专题', [`${INFO} id=sub2`]],
    ['a label without a subject id', null, '', []],
  ])('%s shows "暂无内容" and asks for no products', async (_, data, title, expected) => {
    open(data);
    if (title !== '') expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(calls()).toEqual(expected);
  });

  it('a subject that failed to come: the failure and 重新加载, never "暂无内容"; the retry brings it', async () => {
    // Only the first subject request fails; the one sent by the retry button gets the normal
    // answer, hence two INFO calls before the products.
    standIn.next(INFO, { kind: 'status', status: 500 });
    open('sub1');
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('暂无内容')).toBeNull();
    await screen.findAllByTestId('product-card');
    expect(calls()).toEqual([`${INFO} id=sub1`, `${INFO} id=sub1`, pageQuery(4)]);
  });

  it('a card opens its detail page by kind', async () => {
    open('sub1');
    const cards = await screen.findAllByTestId('product-card');
    await userEvent.click(cards[2]!);
    expect(push).toHaveBeenCalledWith(StudyRouter.offlineCourseDetailPage, { courseId: 'oc9001' });
  });
});
