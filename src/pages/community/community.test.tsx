/*
 * Tests the parts of a community post: the layout and thumbnails of its pictures, the two ways of
 * drawing its text, and who may do what with a comment. Layout and rights are checked as plain
 * functions with tables of input and result. Pictures and text are rendered and then looked up by
 * test id. Navigation is replaced by a spy where a tap could open a page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Profile } from '@/api/answers/user';
import { CommunityRouter } from '@/routes/CommunityRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { commentRights } from '@/components/dynamic_cell/comment_item';
import {
  gridLayout,
  NinePicture,
  SINGLE_TILE_RATIO,
  THUMB_SUFFIX,
} from '@/components/dynamic_cell/nine_picture';
import { PostText } from '@/components/dynamic_cell/post_text';

// Puts spied functions back after each test, so the silenced navigation of one case does not leak
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('picture grid', () => {
  const C = 297;
  // Three tiles with gaps of 5 between them and at both edges make four gaps, or 20. At 297 a tile
  // is about 92.33 wide, so two pictures need a height of about 102.33, one tile and two gaps.
  const s = (C - 20) / 3;
  it.each([
    [1, 1, 1, 0.55 * C, 0.75 * C],
    [2, 3, 1, C, s + 10],
    [3, 3, 1, C, s + 10],
    [4, 2, 2, 2 * s + 15, 2 * s + 15],
    [5, 3, 2, C, 2 * s + 15],
    [6, 3, 2, C, 2 * s + 15],
    [7, 3, 3, C, 3 * s + 20],
    [9, 3, 3, C, 3 * s + 20],
    [12, 3, 3, C, 3 * s + 20],
  ])('%i pictures: %i columns, %i rows, %f × %f', (n, columns, rows, width, height) => {
    const g = gridLayout(n, C)!;
    expect([g.columns, g.rows]).toEqual([columns, rows]);
    expect(g.width).toBeCloseTo(width, 6);
    expect(g.height).toBeCloseTo(height, 6);
    // A lone picture has its own proportions; from two pictures on, the tiles must be square.
    expect(g.tileWidth / g.tileHeight).toBeCloseTo(n === 1 ? SINGLE_TILE_RATIO : 1, 9);
    // The tiles and their gaps of 5 fill the grid's width.
    expect(columns * g.tileWidth + 5 * (columns + 1)).toBeCloseTo(width, 6);
  });

  it('draws nothing without pictures', () => {
    // Zero pictures give null and not a grid of height 0, and the component then renders no
    // element at all.
    expect(gridLayout(0, C)).toBeNull();
    const { container } = render(<NinePicture resources={[]} width={C} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows nine thumbnails of twelve pictures, never the full-size ones', () => {
    // Twelve addresses exceed the nine tiles, so p10 to p12 must not appear. Comparing the whole
    // list also fixes the order and the suffix on each address.
    const urls = Array.from({ length: 12 }, (_, i) => `https://img.example.com/p${i + 1}.jpg`);
    render(<NinePicture resources={urls} width={C} />);
    const tiles = screen.getAllByTestId('nine-picture-tile');
    expect(tiles).toHaveLength(9);
    const srcs = tiles.map((t) => t.querySelector('img')?.getAttribute('src'));
    expect(srcs).toEqual(urls.slice(0, 9).map((u) => `${u}${THUMB_SUFFIX}`));
    expect(tiles[0]!.querySelector('img')).toHaveAttribute('loading', 'lazy');
  });

  it('shows the error icon for an address that fails the check', () => {
    // The address is well formed as text but has a script scheme, so it must end in the failed
    // state.
    render(<NinePicture resources={['javascript:alert(1)']} width={C} />);
    expect(screen.getByTestId('net-image')).toHaveAttribute('data-state', 'failed');
  });
});

describe('post text', () => {
  it.each([
    [500, 'expandable'],
    [501, 'long'],
  ])('%i characters are drawn as the %s text', (length, kind) => {
    const push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
    const text = '字'.repeat(length);
    render(<PostText text={text} onLongPress={() => {}} />);
    const block = screen.getByTestId('post-text');
    expect(block).toHaveAttribute('data-kind', kind);
    fireEvent.click(block);
    // Only the long text opens the full-text page on a tap.
    if (kind === 'long') expect(push).toHaveBeenCalledWith(CommunityRouter.fullPage, { content: text });
    else expect(push).not.toHaveBeenCalled();
  });

  it('shows member text as text and nothing for an empty one', () => {
    const { rerender } = render(<PostText text="<b>粗体</b>" onLongPress={() => {}} />);
    // Finding the tags as visible characters, with no `b` element in the page, shows that markup
    // typed by a member is not interpreted.
    expect(screen.getByText('<b>粗体</b>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
    rerender(<PostText text="" onLongPress={() => {}} />);
    expect(screen.queryByTestId('post-text')).toBeNull();
  });
});

describe('comment rights', () => {
  // The cast allows a profile with nothing but an id, which is enough for these cases.
  const profile = (id: string) => ({ info: { id } }) as Profile;
  const byA = { user: { id: 'a', name: 'A' } };
  // The comment is by 'a' throughout; the viewer and the post's author vary. Writing the comment
  // wins over owning the post: when 'a' wrote both, the tap gives the menu and not a reply. The
  // post's author may delete but still gets the reply on a tap, and a profile without an id counts
  // like a guest.
  it.each([
    ['a guest', null, 'p', 'none', false],
    ['its author', profile('a'), 'p', 'menu', true],
    ["the post's author", profile('p'), 'p', 'reply', true],
    ['its author who also wrote the post', profile('a'), 'a', 'menu', true],
    ['another member', profile('x'), 'p', 'reply', false],
    ['a profile without an id', { info: null } as Profile, 'p', 'none', false],
  ] as const)('%s: a tap gives %s, delete %s', (_who, me, postAuthor, tap, canDelete) => {
    expect(commentRights(byA, me, postAuthor)).toEqual({ tap, canDelete });
  });
});
