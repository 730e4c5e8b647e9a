/*
 * Checks that a profile page whose record fails to arrive still offers the way back and can be
 * loaded again. The faked service reads a flag that is switched during the test, so one mounted
 * page first fails and then succeeds.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeService, refused, type Answer } from '@/pages/study/testing/fakeService';
import CoachInfoPage from '.';

afterEach(() => vi.restoreAllMocks());

const INFO = '/old/coach/v2/info';
/**
 * The last case reuses this record with coach set to null, which must count as a failed load.
 */
const RECORD = {
  user: { info: { id: 'u2001', name: '周明远' }, attach: { genreList: [], levelList: [] } },
  coach: { price: '300', labels: [], level: 1 },
  publicBenefit: { auditStatus: 0, totalNum: 0, remainNum: 0 },
};

describe('coach profile whose record does not come', () => {
  it.each<[string, Answer]>([
    ['no answer', 'transport'],
    ['a refusal', refused('教练不存在')],
    ['data of the wrong type', { data: 'not a record' }],
    ['a record without the coach', { data: { ...RECORD, coach: null } }],
  ])(
    '%s: the bar with its back arrow over the failure; 重新加载 asks again and shows the coach',
    async (_, bad) => {
      let good = false;
      // The flag is read at each request, so switching it affects the next one. Other paths fail
      // throughout, which shows that the header needs just this record.
      const sent = fakeService((c) => (c.path !== INFO ? 'transport' : good ? { data: RECORD } : bad));
      render(<CoachInfoPage args={{ id: 'u2001' }} inAppRoute />);
      const failed = await screen.findByTestId('load-failed');
      expect(
        within(screen.getByTestId('coach-info-bar')).getByRole('button', { name: '返回' }),
      ).toBeVisible();
      expect(screen.queryByTestId('coach-info-row')).toBeNull();

      good = true;
      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      expect(await screen.findByTestId('coach-info-row')).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // One request on opening and one from the button; a third would mean the page repeats by
      // itself.
      expect(sent.filter((c) => c.path === INFO)).toHaveLength(2);
    },
  );
});
