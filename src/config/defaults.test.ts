/*
 * Checks that an undefined or empty setting gives the default address and that a given one is
 * trimmed.
 */
import { readSetting } from './defaults';

describe('readSetting', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['  https://api.example.com ', 'https://api.example.com'],
  ])('%j gives %s', (value, expected) => {
    expect(readSetting({ VITE_API_HOST: value }, 'VITE_API_HOST')).toBe(expected);
  });
});
