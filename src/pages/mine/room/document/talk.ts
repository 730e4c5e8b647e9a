// Figures of a talk that the transcript and the report draw: its length, its date and the
// coach's share. A missing number counts as 0; nothing computed here is ever NaN.

const n0 = (n: number | null | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export interface LengthParts {
  /** null: the pair and its gaps are hidden. */
  hours: number | null;
  minutes: number | null;
  seconds: number;
}

/** Hours, minutes and seconds of a length in milliseconds; hours and minutes only from 1. */
export function lengthParts(ms: number | null | undefined): LengthParts {
  const total = Math.max(0, Math.trunc(n0(ms)));
  const hours = Math.trunc(total / 3_600_000);
  const minutes = Math.trunc((total % 3_600_000) / 60_000);
  const seconds = Math.trunc((total % 60_000) / 1_000);
  return { hours: hours >= 1 ? hours : null, minutes: minutes >= 1 ? minutes : null, seconds };
}

/** The day of a start text "2023-05-04 10:30:00" as "2023/05/04". */
export const dateOf = (startAt: string | null | undefined): string =>
  (startAt ?? '').split(' ')[0]!.replaceAll('-', '/');

/**
 * The coach's share of the time in percent, held within 0 to 100; null when there is no share
 * to show (no coach time, no total or a total not above 0).
 */
export function coachShare(
  coachMs: number | null | undefined,
  totalMs: number | null | undefined,
): number | null {
  if (typeof coachMs !== 'number' || typeof totalMs !== 'number' || !(totalMs > 0)) return null;
  return Math.min(100, Math.max(0, (coachMs / totalMs) * 100));
}

/** The two bars' gaps for a share: they always add up to the width less 160. */
export function barGaps(screenWidth: number, share: number): [number, number] {
  const unit = Math.max(0, screenWidth - 160) / 100;
  return [unit * share, unit * (100 - share)];
}

export const percent = (p: number): string => `${n0(p).toFixed(2)}%`;

/** "一段对话" for at most one area, else "多段对话". */
export const talkKind = (areas: number): string => (areas <= 1 ? '一段对话' : '多段对话');

/** A count as text; a missing one is 0. */
export const count = (n: number | null | undefined): string => String(n0(n));

export { n0 };
