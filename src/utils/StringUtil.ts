const LOCAL = /^[a-zA-Z0-9][a-zA-Z0-9.-]*[a-zA-Z0-9]$/;
const DOUBLE_SEPARATOR = /[.-]{2}/;
const LABEL = /^[a-zA-Z0-9]+$/;
const HYPHENATED_LABEL = /^[a-zA-Z0-9]+-[a-zA-Z0-9]+$/;
const TOP_LEVEL = /^[a-zA-Z]{2,}$/;

export class StringUtil {
  /**
   * The e-mail check of the application forms. The rule is kept in flat pieces
   * (no quantified groups) so that hostile input cannot make it backtrack.
   *
   * Local part: letters and digits, single "." or "-" between them, at least two
   * characters, starting and ending with a letter or digit. Domain: one or more labels
   * (letters and digits, at most one inner "-") each followed by ".", then a top-level
   * part of two or more letters.
   */
  static isEmail(text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text === '') return false;
    const at = text.indexOf('@');
    if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
    const local = text.slice(0, at);
    if (!LOCAL.test(local) || DOUBLE_SEPARATOR.test(local)) return false;
    const labels = text.slice(at + 1).split('.');
    const top = labels.pop() ?? '';
    if (labels.length === 0 || !TOP_LEVEL.test(top)) return false;
    return labels.every((l) => LABEL.test(l) || HYPHENATED_LABEL.test(l));
  }
}
