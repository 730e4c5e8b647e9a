/*
 * Parses sample records with the API's own schemas, renders the two kinds of ranking row and
 * checks the money text, the open or closed state and the ids sent to the coach card. The card
 * module is replaced by a mock that only pushes each id onto a shared array. Tests that read that
 * array empty it first, since it lives as long as the module.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import { GenreRow, MasterRow } from '@/api/answers/rank';
import { GenerItem } from './genre_item';
import { MasterItem } from './master_item';

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts this array with it, so the mock and the
 * tests share one initialised array.
 */
const shown = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock('@/components/coach_card', () => ({
  showCoachInfoDialog: (id: string) => shown.ids.push(id),
}));

/**
 * Overrides replace whole fields before parsing, so text amounts and null pass through the schema
 * too. Unchanged, the remainder is 100 − 30.5 − 20.25 = 49.25.
 */
const master = (over: Record<string, unknown>) =>
  v.parse(MasterRow, {
    rank: 4,
    user: { id: 'u1', name: '陈一帆', attach: { genreList: [], levelList: [] } },
    incomeTotal: 100,
    incomeFeedback: 30.5,
    incomeCoach: 20.25,
    ...over,
  });
const parts = () => screen.getAllByTestId('income-item').map((i) => i.textContent);

describe('a master row', () => {
  // The last entry is the total less both parts. It may go below zero (10 − 8 − 5.5 = −3.50), and
  // a null part turns both itself and the remainder into "--", while the total still shows.
  it.each([
    ['the parts and what is left', {}, '100.00', ['20.25教练收入', '30.50反馈收入', '49.25吃瓜收入']],
    [
      'texts with a third decimal of 5',
      { incomeTotal: '10.005', incomeFeedback: '2.005', incomeCoach: '3' },
      '10.01',
      ['3.00教练收入', '2.01反馈收入', '5.00吃瓜收入'],
    ],
    [
      'parts above the total',
      { incomeTotal: 10, incomeFeedback: 8, incomeCoach: '5.5' },
      '10.00',
      ['5.50教练收入', '8.00反馈收入', '-3.50吃瓜收入'],
    ],
    ['a part missing', { incomeFeedback: null }, '100.00', ['20.25教练收入', '--反馈收入', '--吃瓜收入']],
  ])('%s', (_name, over, total, expected) => {
    render(<MasterItem record={master(over)} width={300} />);
    expect(screen.getByTestId('rank-total-amount')).toHaveTextContent(total);
    expect(screen.queryByTestId('master-expand')).toBeNull();
    fireEvent.click(screen.getByTestId('master-row'));
    expect(parts()).toEqual(expected);
  });

  it('the avatar opens the card and leaves the row closed; no chip without labels', () => {
    shown.ids.length = 0;
    render(<MasterItem record={master({})} width={300} />);
    fireEvent.click(screen.getByTestId('master-avatar'));
    expect(shown.ids).toEqual(['u1']);
    // The tap must end at the avatar: if it also counted as a tap on the row, the row would open.
    expect(screen.queryByTestId('master-expand')).toBeNull();
    expect(screen.queryByTestId('master-labels')).toBeNull();
  });

  // Ranks 3 and 4 lie on either side of the colour change.
  it.each([
    [3, 'rgb(255, 102, 34)'],
    [4, 'rgb(51, 51, 51)'],
  ])('rank %i is drawn in %s', (rank, colour) => {
    render(<MasterItem record={master({ rank })} width={300} />);
    expect(screen.getByTestId('rank-number')).toHaveStyle({ color: colour });
  });
});

describe('a genre row', () => {
  const genre = (masters: unknown[]) =>
    v.parse(GenreRow, { rank: 1, label: { name: '叙事' }, incomeTotal: '1.005', masters });

  it('the total exactly, each master as a double; a master tap keeps the row open', () => {
    shown.ids.length = 0;
    render(
      <GenerItem
        record={genre([
          {
            user: { id: 'm1', name: '甲', attach: { levelList: [{ children: [{ name: 'PCC' }] }] } },
            incomeTotal: 1.005,
          },
          { user: { id: 'm2', name: '乙' }, incomeTotal: '12.5' },
        ])}
      />,
    );
    expect(screen.getByTestId('rank-total-amount')).toHaveTextContent('1.01');
    fireEvent.click(screen.getByTestId('genre-row'));
    // The same 1.005 gives two results: as text it rounds by its decimal digits to 1.01, while the
    // double nearest to it lies just below and gives 1.00.
    expect(screen.getAllByTestId('dedicate-amount').map((a) => a.textContent)).toEqual(['1.00', '12.50']);
    // The second master has no attach, so a single level element is expected for two masters.
    expect(screen.getAllByTestId('dedicate-levels').map((l) => l.textContent)).toEqual(['PCC']);
    fireEvent.click(screen.getAllByTestId('dedicate-item')[1]!);
    expect(shown.ids).toEqual(['m2']);
    expect(screen.getByTestId('genre-expand')).toBeInTheDocument();
  });

  it('a genre without masters opens onto nothing', () => {
    render(<GenerItem record={genre([])} />);
    fireEvent.click(screen.getByTestId('genre-row'));
    // The row counts as open even with no masters; only the panel is left out.
    expect(screen.getByTestId('genre-row')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByTestId('genre-expand')).toBeNull();
  });
});
