/*
 * Checks the avatar's picture address, its fallback picture and its level badge. The marker
 * imageView2 in an address tells a thumbnail from the default picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoachAvatar, thumbnailUrl } from '.';

/**
 * Shadows the global URL class within this module.
 */
const URL = 'https://img.example.com/a/b.jpg';

describe('CoachAvatar', () => {
  it.each([
    [18, 36],
    [40, 80],
    [55, 110],
  ])('size %i asks for a %i square thumbnail', (size, px) => {
    expect(thumbnailUrl(URL, size)).toBe(`${URL}?imageView2/1/w/${px}/h/${px}/format/png`);
  });

  // Covers a missing value, an empty one, two schemes that are refused and a value that is not
  // text.
  it.each([[null], [''], ['javascript:alert(1)'], ['data:image/png;base64,AAAA'], [42]])(
    'an unusable address %j shows the default picture',
    (avatarUrl) => {
      render(<CoachAvatar size={40} avatarUrl={avatarUrl as string} />);
      const img = screen.getByTestId('coach-avatar').querySelector('img');
      expect(img?.getAttribute('src')).not.toContain('imageView2');
    },
  );

  it('falls back to the default picture when the image cannot be loaded', () => {
    render(<CoachAvatar size={25} avatarUrl={URL} />);
    const img = screen.getByTestId('coach-avatar').querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toContain('/w/50/h/50/');
    // Fires the error by hand, since the test DOM loads no pictures.
    fireEvent.error(img);
    expect(img.getAttribute('src')).not.toContain('imageView2');
  });

  // No level and -1 give no badge, 1 gives probation, and other numbers, 0 included, give the full
  // badge.
  it.each([
    [undefined, null],
    [null, null],
    [-1, null],
    [1, 'assets/images/study/probation.png'],
    [0, 'assets/images/study/major.png'],
    [3, 'assets/images/study/major.png'],
  ])('level %j shows badge %j', (level, badge) => {
    render(<CoachAvatar size={40} avatarUrl={URL} level={level} />);
    const shown = screen.getByTestId('coach-avatar').querySelector('img[data-asset]');
    expect(shown?.getAttribute('data-asset') ?? null).toBe(badge);
  });
});
