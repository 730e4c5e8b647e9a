/*
 * Pins the colour arithmetic of the theme and the CSS variables made from it. The swatch tests
 * share one opaque accent; the variable test writes to a detached element and reads the strings
 * back, so the document root stays untouched.
 */
import { applyTheme, createMaterialColor, cssColor } from './theme';

describe('createMaterialColor', () => {
  const accent = createMaterialColor(0xffff6622);

  // Green 0x66 is 102: 102 + 0.45 × 153 rounds to 171 (0xab) for 50, and 102 × 0.6 rounds to 61
  // (0x3d) for 900.
  it.each([
    // Worked by hand from the swatch rule: 50 towards white, 900 towards black.
    [50, 0xffffab85],
    [500, 0xffff6622],
    [900, 0xff993d14],
  ] as const)('entry %i of the accent', (key, expected) => {
    expect(accent.shades[key]).toBe(expected);
  });

  it('keeps the given colour as its value and gets lighter towards 50', () => {
    expect(accent.value).toBe(0xffff6622);
    const green = (c: number) => (c >>> 8) & 0xff;
    const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    const greens = keys.map((k) => green(accent.shades[k]));
    // `sort` works in place, hence the copy; equal neighbours would pass too.
    expect([...greens].sort((a, b) => b - a)).toEqual(greens);
  });

  it('makes opaque entries from a translucent colour', () => {
    expect(createMaterialColor(0x28ff6622).shades[500]).toBe(0xffff6622);
  });
});

describe('applyTheme', () => {
  it('puts the accent, its swatch and antd-mobile’s primary colour on the page', () => {
    const root = document.createElement('div');
    applyTheme(root);
    const value = (name: string) => root.style.getPropertyValue(name);
    expect(value('--veltra-accent')).toBe('#ff6622');
    expect(value('--adm-color-primary')).toBe('#ff6622');
    expect(value('--veltra-accent-50')).toBe('#ffab85');
    expect(value('--veltra-accent-900')).toBe('#993d14');
    expect(value('--veltra-selection-background')).toBe('rgba(255, 102, 34, 0.157)');
  });

  // Full alpha gives hex, a lower one rgba with three decimals: 0x80 is 128 / 255, so 0.502.
  it.each([
    [0xffff6622, '#ff6622'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('cssColor(%i) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
