// Colours the shared components use; the values come from the design.
export const Colors = {
  accent: '#FF6622',
  border: '#F3F3F3',
  dark: '#191919',
  text333: '#333333',
  grey98: '#989898',
  grey82: '#828282',
  grey66: '#666666',
  /** A control that cannot act yet (an empty form's send). */
  hintGrey: '#D0D0D0',
  chip: '#585853',
  link: '#586B95',
  buttonGrey: '#F2F2F2',
  fieldGrey: '#F5F5F5',
  /** The grey behind cards, and boxes inside white rows. */
  pageGrey: '#F6F6F6',
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Dark pop-up menus and bubbles over content. */
  popDark: 'rgba(0, 0, 0, 0.8)',
  /** Thin rules between figures, and a field's underline at rest. */
  divider: '#E5E5E5',
  /** The orange header of the homepage, the rank list, the talk page and the public-benefit form. */
  headerOrange: '#FE8149',
} as const;
