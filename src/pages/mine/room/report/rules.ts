import type { Attach, Counted, DiagramSpeaker } from '@/api/answers/talk_report';
import { n0 } from '../document/talk';

// What the feedback report computes from the service's figures. A missing number, or a
// missing item at a read position, counts as 0.

/** The count of the item at a fixed position. */
export const countAt = (items: Counted[] | null | undefined, i: number): number => n0(items?.[i]?.num);

export interface RingShare {
  /** Percent, 0 to 100. */
  share: number;
  /** The ring's fraction: never 0, so a zero share shows as a dot. */
  value: number;
}

const ring = (share: number): RingShare => ({ share, value: share === 0 ? 0.001 : share / 100 });

/** The coach's and the customer's shares of the characters; with none spoken both are 0. */
export function ringShares(
  coachNum: number | null | undefined,
  customerNum: number | null | undefined,
): { coach: RingShare; customer: RingShare } {
  const coach = Math.max(0, n0(coachNum));
  const customer = Math.max(0, n0(customerNum));
  const total = coach + customer;
  if (total === 0) return { coach: ring(0), customer: ring(0) };
  return { coach: ring((coach / total) * 100), customer: ring((customer / total) * 100) };
}

/** Widths of the open and the closed questions' bars; 10 each when there are none. */
export function questionBars(open: number, closed: number, screenWidth: number): [number, number] {
  const total = open + closed;
  if (total === 0) return [10, 10];
  const room = Math.max(0, screenWidth - 220);
  return [(open / total) * room, (closed / total) * room];
}

/** Heights of the four communication bars in a 180-point range; 0 each when all are 0. */
export function communicationHeights(counts: number[]): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  return counts.map((c) => (total === 0 ? 0 : (c / total) * 180));
}

/**
 * The genre and level line: the genres' names, then per level its children's names, all
 * joined by "/", with a "/" after every level but the last (so a level without children
 * still leaves its separator).
 */
export function userLabels(attach: Attach | null | undefined): string {
  const genres = (attach?.genreList ?? []).map((g) => g.name).join('/');
  const levels = attach?.levelList ?? [];
  let s = genres;
  if (s !== '' && levels.length > 0) s += '/';
  levels.forEach((level, i) => {
    s += level.children.map((c) => c.name).join('/');
    if (i < levels.length - 1) s += '/';
  });
  return s;
}

export const COACH_LINE = 'RGBA(255, 146, 72, 1)';
export const CUSTOMER_LINE = 'RGBA(75, 99, 220, 1)';

/** The speech-speed chart as options text: one smoothed line per speaker over the first one's times. */
export function chartOptions(
  speakers: DiagramSpeaker[] | null | undefined,
  coachId: string | number | null | undefined,
): string {
  const all = speakers ?? [];
  const coach = coachId === null || coachId === undefined ? null : String(coachId);
  return JSON.stringify({
    grid: { top: 20, left: 0, right: 0, bottom: 20 },
    xAxis: { type: 'category', show: false, data: (all[0]?.fragments ?? []).map((f) => f.startAt) },
    yAxis: { type: 'value', axisLabel: { show: false } },
    series: all.map((s) => ({
      data: s.fragments.map((f) => n0(f.totalWords)),
      type: 'line',
      showSymbol: false,
      smooth: true,
      lineStyle: {
        color:
          coach !== null && s.speaker !== null && String(s.speaker) === coach ? COACH_LINE : CUSTOMER_LINE,
        width: 2,
      },
    })),
  });
}
