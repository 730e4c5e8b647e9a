/*
 * Feeds RegexFormatter the field's value before and after an edit and checks which one it keeps.
 */
import { RegexFormatter } from './RegexFormatter';

describe('RegexFormatter', () => {
  // A refused edit returns the old value whole: '  pasted' over 'ab' gives 'ab', not a trimmed
  // 'pasted'.
  it.each([
    ['a blank typed into the empty field', '', ' ', ''],
    ['a tab typed into the empty field', '', '\t', ''],
    ['a blank put before the text', 'ab', ' ab', 'ab'],
    ['a full-width blank first', '', '\u3000张', ''],
    ['a blank between two letters', 'a', 'a b', 'a b'],
    ['a trailing blank', 'ab', 'ab ', 'ab '],
    ['deleting everything', 'abc', '', ''],
    ['Chinese text', '', '张三', '张三'],
    ['a paste that starts with a blank', 'ab', '  pasted', 'ab'],
  ])('%s', (_, oldValue, newValue, expected) => {
    expect(RegexFormatter(oldValue, newValue)).toBe(expected);
  });
});
