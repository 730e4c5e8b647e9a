/*
 * Checks that both kinds of list use their own path and title and show the empty line when there
 * is nothing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { fakeService } from '@/pages/study/testing/fakeService';
import RelateMorePage from '.';

afterEach(() => vi.restoreAllMocks());

describe('a coach’s salons or courses', () => {
  it.each([
    ['salons', 1, '/coach/relative/page_sharon', '在线空间'],
    ['courses', 2, '/coach/relative/page_course', '推荐课程'],
  ])('%s: a coach without any shows the empty line', async (_n, type, path, title) => {
    const sent = fakeService(() => ({ data: { items: [], total: 0 } }));
    render(<RelateMorePage args={{ type, id: 'u5001' }} inAppRoute />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    // Compares the full list of requests, so an empty first page must not lead to a request for a
    // second one.
    await waitFor(() =>
      expect(sent.map((c) => [c.path, c.params])).toEqual([
        [path, { id: 'u5001', sortType: 1, page: 1, pageSize: 10 }],
      ]),
    );
  });
});
