// The length and status texts of a course section, as the catalogue rows show them.

export interface SectionTexts {
  /** "45秒" below a minute, else "03分07秒"; empty without a length. */
  duration: string;
  /** "正在学习", "未开始", "已学习37%" or "已学完". */
  status: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The texts of a section from its `progress` {num, total} (seconds). A section without a
 * length reads "未开始", never a ratio.
 */
export function sectionTexts(
  progress: { num?: number | null; total?: number | null } | null | undefined,
  playing = false,
): SectionTexts {
  const total = finite(progress?.total);
  const num = finite(progress?.num) ?? 0;
  let duration = '';
  if (total !== null) {
    const whole = Math.max(0, Math.trunc(total));
    const minutes = Math.trunc(whole / 60);
    duration = minutes < 1 ? `${two(whole % 60)}秒` : `${two(minutes)}分${two(whole % 60)}秒`;
  }
  if (playing) return { duration, status: '正在学习' };
  if (total === null || total <= 0 || num <= 0) return { duration, status: '未开始' };
  if (num >= total) return { duration, status: '已学完' };
  // Whole percent by num × 100 / total: 29 of 100 is 29 %, where 0.29 × 100 would give 28.99….
  return { duration, status: `已学习${Math.floor((num * 100) / total)}%` };
}
