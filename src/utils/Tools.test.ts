/*
 * Pins getZhFullWeek to exact English names: other case, short forms and names inherited from
 * Object.prototype, such as "constructor", give an empty text.
 */
import { Tools } from './Tools';

describe('Tools.getZhFullWeek', () => {
  it.each([
    ['Monday', '星期一'],
    ['Tuesday', '星期二'],
    ['Wednesday', '星期三'],
    ['Thursday', '星期四'],
    ['Friday', '星期五'],
    ['Saturday', '星期六'],
    ['Sunday', '星期天'],
    ['monday', ''],
    ['Mon', ''],
    ['', ''],
    ['constructor', ''],
    ['toString', ''],
  ])('%s → "%s"', (name, expected) => {
    expect(Tools.getZhFullWeek(name)).toBe(expected);
  });
});
