/*
 * Feeds orientation codes to a controller whose screen actions and listeners write to one shared
 * log, so the order between the two kinds of call is checked too. A second table maps browser
 * orientation names to codes.
 */
import { FullScreenController, orientationCode } from './FullScreenController';

describe('FullScreenController', () => {
  it.each<[string, number[], string[], number]>([
    ['the button code enters once', [412, 412], ['enter', 'landscape 412'], 412],
    ['the other landscape enters too', [414], ['enter', 'landscape 414'], 414],
    ['portrait leaves', [412, 411], ['enter', 'landscape 412', 'exit', 'portrait'], 411],
    ['portrait while in portrait changes nothing', [411], [], 411],
    [
      'turning from one landscape to the other stays in full screen',
      [412, 414],
      ['enter', 'landscape 412', 'landscape 414'],
      414,
    ],
    ['413 only takes the code', [413], [], 413],
    ['an unknown code only takes the code', [500, 411], ['portrait'], 411],
  ])('%s', (_name, codes, seen, orientation) => {
    const log: string[] = [];
    const c = new FullScreenController({
      landscape: (code) => log.push(`landscape ${code}`),
      portrait: () => log.push('portrait'),
    });
    c.setListener(
      () => log.push('enter'),
      () => log.push('exit'),
    );
    for (const code of codes) c.switchToOrientation(code);
    expect(log).toEqual(seen);
    // A code that switches nothing is still stored. After 500, the code 411 therefore counts as a
    // change and logs "portrait", but no "exit", because full screen was never entered.
    expect(c.currentOrientation).toBe(orientation);
  });

  it.each([
    ['portrait-primary', 411],
    ['landscape-primary', 412],
    ['landscape-secondary', 414],
    ['portrait-secondary', null],
    [undefined, null],
  ])('the browser orientation %s is code %s', (type, code) => {
    expect(orientationCode(type)).toBe(code);
  });
});
