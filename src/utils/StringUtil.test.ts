/*
 * Checks StringUtil.isEmail from three sides: tables of accepted and refused texts, a time limit
 * on inputs of tens of thousands of characters, and a comparison with the single pattern ORIGINAL
 * on 20000 generated texts. ORIGINAL never meets the long inputs: the comparison gives it at most
 * 17 characters, 12 random ones plus "@" and ".com".
 */
import { StringUtil } from './StringUtil';

// The rule as first written; fine on short texts, exponential on long hostile ones.
const ORIGINAL = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

describe('StringUtil.isEmail', () => {
  it.each([
    ['plain', 'zhang.san@example.com'],
    ['digits and hyphen in local part', 'li-4.wu9@mail.example.cn'],
    ['hyphenated domain label', 'ab@my-mail.com'],
    ['upper case', 'AB@EXAMPLE.ORG'],
    ['long top-level part', 'ab@x.museum'],
  ])('accepts %s: %s', (_, text) => {
    expect(StringUtil.isEmail(text)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['no at sign', 'zhangsan.example.com'],
    ['two at signs', 'ab@cd@example.com'],
    ['no dotted domain', 'ab@localhost'],
    ['one-letter top-level part', 'ab@example.c'],
    ['digit in top-level part', 'ab@example.c0m'],
    ['one-character local part', 'a@example.com'],
    ['local part starts with a dot', '.ab@example.com'],
    ['local part ends with a dot', 'ab.@example.com'],
    ['two dots in a row', 'a..b@example.com'],
    ['vertical bar', 'a|b@example.com'],
    ['empty domain label', 'ab@example..com'],
    ['label with two hyphens', 'ab@a-b-c.com'],
    ['label starting with a hyphen', 'ab@-ab.com'],
    ['blank inside', 'a b@example.com'],
    ['trailing newline', 'ab@example.com\n'],
    ['full-width at sign', 'ab＠example.com'],
    ['Cyrillic look-alike letter', 'аb@example.com'],
  ])('refuses %s', (_, text) => {
    expect(StringUtil.isEmail(text)).toBe(false);
  });

  it.each([
    ['long local part without an at sign', 'a'.repeat(50000) + '!'],
    ['long dotted local part', 'a.'.repeat(25000) + '!'],
    ['long domain that fails at the end', 'ab@' + 'a-a.'.repeat(12000) + '1'],
  ])('finishes fast on %s', (_, text) => {
    const start = performance.now();
    expect(StringUtil.isEmail(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(50);
  });

  it('agrees with the original rule on every short text except those with "|"', () => {
    // Random short texts over the characters the rule cares about.
    const alphabet = ['a', 'Z', '1', '-', '.', '|', '@', 'c', 'o', 'm'];
    // A fixed seed yields the same texts on each run, so a reported difference can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i++) {
      const length = 3 + (next() % 10);
      let text = '';
      for (let j = 0; j < length; j++) text += alphabet[next() % alphabet.length];
      if (i % 3 === 0) text = text.slice(0, 4) + '@' + text.slice(4) + '.com';
      // ORIGINAL takes "|" as a separator in the local part and isEmail does not, so a text with a
      // bar is expected to be refused whatever ORIGINAL says.
      const expected = !text.includes('|') && ORIGINAL.test(text);
      if (StringUtil.isEmail(text) !== expected) throw new Error(`differs on ${JSON.stringify(text)}`);
    }
  });
});
