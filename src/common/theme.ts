import { createMaterialColor, cssColor, type Argb, type MaterialColor } from './createMaterialColor';

export { createMaterialColor, cssColor } from './createMaterialColor';
export type { Argb, MaterialColor } from './createMaterialColor';

export const ACCENT: Argb = 0xffff6622;

export interface AppTheme {
  /** iOS behaviours on both platforms. */
  platform: 'ios';
  brightness: 'light';
  primarySwatch: MaterialColor;
  primaryColor: Argb;
  secondaryHeaderColor: Argb;
  scaffoldBackgroundColor: Argb;
  splashColor: Argb;
  highlightColor: Argb;
  textSelection: { cursorColor: Argb; selectionColor: Argb; selectionHandleColor: Argb };
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const TRANSPARENT: Argb = 0x00000000;

export const Themes: { kDefaultTheme: AppTheme; imagePickerTheme: Omit<AppTheme, 'platform'> } = {
  kDefaultTheme: {
    platform: 'ios',
    brightness: 'light',
    primarySwatch: createMaterialColor(ACCENT),
    primaryColor: ACCENT,
    secondaryHeaderColor: ACCENT,
    scaffoldBackgroundColor: WHITE,
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    textSelection: { cursorColor: ACCENT, selectionColor: 0x28ff6622, selectionHandleColor: ACCENT },
  },
  imagePickerTheme: {
    brightness: 'light',
    primarySwatch: createMaterialColor(0xfff3f3f3),
    primaryColor: 0xfff6f6f6,
    secondaryHeaderColor: ACCENT,
    scaffoldBackgroundColor: WHITE,
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    textSelection: { cursorColor: ACCENT, selectionColor: 0x28ff6622, selectionHandleColor: BLACK },
  },
};

/** CSS class for the photo and video picker pages: their own primary colour and handles. */
export const IMAGE_PICKER_THEME_CLASS = 'veltra-image-picker-theme';

/**
 * Class name that switches off the pressed-state feedback of a control (antd-mobile
 * buttons darken while pressed). Web form of an ink-splash factory that paints nothing.
 */
export const NoSplashFactory = 'veltra-no-splash';

/** The theme's colours as CSS variables, antd-mobile's primary colour among them. */
export function themeVariables(theme: AppTheme = Themes.kDefaultTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--veltra-accent': cssColor(ACCENT),
    '--veltra-primary': cssColor(theme.primaryColor),
    '--veltra-secondary-header': cssColor(theme.secondaryHeaderColor),
    '--veltra-scaffold-background': cssColor(theme.scaffoldBackgroundColor),
    '--veltra-cursor': cssColor(theme.textSelection.cursorColor),
    '--veltra-selection-background': cssColor(theme.textSelection.selectionColor),
    '--veltra-selection-handle': cssColor(theme.textSelection.selectionHandleColor),
    '--adm-color-primary': cssColor(theme.primaryColor),
  };
  for (const [key, color] of Object.entries(theme.primarySwatch.shades)) {
    vars[`--veltra-accent-${key}`] = cssColor(color);
  }
  return vars;
}

/** Puts the theme's colour variables on the document root (set once at start). */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
