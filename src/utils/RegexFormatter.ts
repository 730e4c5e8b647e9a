const STARTS_WITH_NON_BLANK = /^\S/;

/**
 * Input formatter that refuses a leading blank: given the value before and after an
 * edit, returns the value the field should hold.
 */
export function RegexFormatter(oldValue: string, newValue: string): string {
  if (newValue === '') return '';
  return STARTS_WITH_NON_BLANK.test(newValue) ? newValue : oldValue;
}
