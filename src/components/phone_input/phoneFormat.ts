// Rules of the grouped mainland phone field: 3-4-4 digits with single blanks while typing at the end.
import { RegexFormatter } from '@/utils/RegexFormatter';

export const PHONE_MAX_LENGTH = 13;
const ALLOWED = /[0-9,\s]/;

/** The edit as the field accepts it: cut to 13 characters, foreign characters dropped, no leading blank. */
export function filterPhoneEdit(oldText: string, newText: string): string {
  let next = newText;
  if (next.length > PHONE_MAX_LENGTH) {
    // A full field refuses more; a longer paste into a shorter field is cut.
    if (oldText.length >= PHONE_MAX_LENGTH) return oldText;
    next = next.slice(0, PHONE_MAX_LENGTH);
  }
  next = [...next].filter((ch) => ALLOWED.test(ch)).join('');
  return RegexFormatter(oldText, next);
}

/**
 * One grouping step after a change. `lastLength` is the length after the previous step.
 * Looks at lengths only, so pasted or mid-text edits are left as they are.
 */
export function splitCellphoneNumber(text: string, lastLength: number): { text: string; lastLength: number } {
  const n = text.length;
  if (n > lastLength) {
    if (/\s$/.test(text)) return { text: text.slice(0, n - 1), lastLength };
    if (n === 4 || n === 9) {
      const grouped = `${text.slice(0, n - 1)} ${text.slice(n - 1)}`;
      return { text: grouped, lastLength: grouped.length };
    }
    return { text, lastLength: n };
  }
  if (n === 4 || n === 9) {
    const trimmed = text.slice(0, n - 1);
    return { text: trimmed, lastLength: trimmed.length };
  }
  return { text, lastLength: n };
}

/** The number as it is sent: the grouping blanks removed. */
export function stripPhoneBlanks(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}

/** A number typed to its full grouped length (eleven digits and two blanks). */
export const isCompletePhone = (text: string) => text.length === PHONE_MAX_LENGTH;
