/*
 * Holds the bar height and button styles shared by the profile's parts.
 */
import type { CSSProperties } from 'react';

export const BAR = 56;

export const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };
/**
 * The spread comes first so that the gradient replaces the plain background.
 */
export const pill: CSSProperties = {
  ...plain,
  height: 30,
  borderRadius: 15,
  background: 'linear-gradient(90deg, #FF9A44, #FF6622)',
  color: '#fff',
  fontSize: 14,
};
