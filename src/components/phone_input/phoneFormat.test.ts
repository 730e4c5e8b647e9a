/*
 * Replays keystrokes through the filter and the grouping step, carrying the text and the last
 * length along as the field does. Pastes and the number as sent are checked by calling the
 * functions directly.
 */
import { describe, expect, it } from 'vitest';
import { filterPhoneEdit, splitCellphoneNumber, stripPhoneBlanks } from './phoneFormat';

// Types `keys` one by one at the end of `start`, as the field does ("\b" is a backspace).
function type(keys: string, start = '', startLength = 0): string {
  let text = start;
  let last = startLength;
  for (const k of keys) {
    const raw = k === '\b' ? text.slice(0, -1) : text + k;
    const filtered = filterPhoneEdit(text, raw);
    // A refused key must leave `last` alone too, as the next step compares lengths with it.
    if (filtered === text) continue;
    const step = splitCellphoneNumber(filtered, last);
    text = step.text;
    last = step.lastLength;
  }
  return text;
}

describe('grouped phone field', () => {
  // Typing 1380 reaches length 4 and becomes '138 0', length 5. A backspace leaves '138 ', length
  // 4 and shorter than before, so the blank goes as well.
  it.each([
    ['eleven digits', '13800138000', '138 0013 8000'],
    ['a twelfth digit is refused', '138001380001', '138 0013 8000'],
    ['a blank typed at the end vanishes', '138 ', '138'],
    ['letters are dropped', '13a8', '138'],
    ['a comma is kept', '1,3', '1,3'],
    ['a leading blank is refused', ' 1', '1'],
    ['deleting the only digit of a group takes its blank', '1380\b', '138'],
    ['deleting back to a full group leaves no trailing blank', '13800138\b', '138 0013'],
    ['typing after clearing groups afresh', '13800138000' + '\b'.repeat(13) + '1380', '138 0'],
  ])('%s', (_name, keys, expected) => {
    expect(type(keys)).toBe(expected);
  });

  // Length 11 is neither 4 nor 9, the only lengths at which a blank is put in.
  it('leaves eleven pasted digits ungrouped', () => {
    const pasted = filterPhoneEdit('', '13800138000');
    expect(splitCellphoneNumber(pasted, 0).text).toBe('13800138000');
  });

  // The paste has 16 characters; the cut happens to fall right after the last group.
  it('cuts a long paste into an emptier field to 13 characters', () => {
    expect(filterPhoneEdit('', '138 0013 8000 99')).toBe('138 0013 8000');
  });

  it.each([
    ['138 0013 8000', '13800138000'],
    ['13800138000', '13800138000'],
    ['138 0', '1380'],
    ['1,3 8', '1,38'],
  ])('sends %j as %j', (shown, sent) => {
    expect(stripPhoneBlanks(shown)).toBe(sent);
  });
});
