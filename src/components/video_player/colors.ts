/** A colour given as an ARGB number (0xAARRGGBB) in CSS form. */
export function argb(n: number): string {
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const PlayerColors = {
  accent: argb(0xffff6622),
  track: argb(0xffe2e2e2),
  buffered: argb(0xff607d8b),
  tile: argb(0xa51f1f1f),
  column: argb(0xff646464),
} as const;

/** The standard slider of the picture-in-picture page. */
export const ThemeResource = {
  getCommonSliderTheme: () => ({
    trackHeight: 2,
    activeTrackColor: PlayerColors.accent,
    inactiveTrackColor: PlayerColors.track,
    thumbColor: PlayerColors.accent,
    thumbRadius: 4,
    overlayColor: '#FFFFFF',
    overlayRadius: 10,
  }),
};
