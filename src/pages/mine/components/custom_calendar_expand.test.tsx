/*
 * Checks the calendar's day cells in two steps: first the pure mapping from a day's roles to its
 * text, circle and colour, then the rendered cells. The table includes a day with two roles, where
 * the order of the checks in dayLook decides the result.
 */
import { render, screen } from '@testing-library/react';
import { RCalendarType } from '@/components/calendar';
import { Colors } from '@/components/colors';
import { dayLook, ExpandedMyRCalendarCustomWidget } from './custom_calendar_expand';

const { normal, selected, today, disable, differentMonth } = RCalendarType;
/**
 * Months count from 0, so this is 9 May 2024, the same day as the mark '2024-05-09' used below.
 */
const day = new Date(2024, 4, 9);

describe('the coach calendar drawer', () => {
  it.each([
    ['a plain day', [normal], '9', null, Colors.dark],
    ['the selected day', [selected], '9', Colors.accent, '#FFFFFF'],
    ['today', [today], '今', '#FFE7DC', null],
    ['today selected', [selected, today], '今', Colors.accent, '#FFFFFF'],
    ['a day of another month', [differentMonth], '9', null, null],
    ['a disabled day', [disable], '9', null, null],
  ] as const)('%s', (_name, types, text, circle, color) => {
    expect(dayLook(day, types)).toEqual({ text, circle, color });
  });

  it('dots only the marked days', () => {
    const drawer = new ExpandedMyRCalendarCustomWidget(['2024-05-09'], () => {});
    render(
      <>
        {drawer.buildDateTime(day, [normal])}
        {drawer.buildDateTime(new Date(2024, 4, 10), [normal])}
      </>,
    );
    expect(screen.getAllByTestId('calendar-mark')).toHaveLength(1);
  });
});
