/*
 * Checks the label and spacing helpers by their return values, and the row and card by rendering
 * them and tapping their buttons. Sample records go through `parse` with the same schemas the
 * components' types come from, so the components receive parsed data. Navigation is replaced by a
 * spy before each test, which lets a test tell a chat tap from one that opens the profile.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CoachListItem, FreeCoachListItem } from '@/api/answers/coach';
import { parse } from '@/api/schema';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { _generateUserLabels, _getCoachPadding, CoachItem, FreeCoachItem, type ViewerInfo } from '.';

/**
 * Overrides go in before parsing and replace whole top-level fields. The `!` relies on the sample
 * satisfying the schema.
 */
const coach = (over: Record<string, unknown> = {}) =>
  parse(CoachListItem, {
    id: 'u5001',
    userId: 'u5001',
    name: '钱若溪',
    imageUrl: 'https://img.example.com/a.png',
    isPublicBenefit: false,
    signature: '用提问陪伴你',
    labels: ['领导力', '情绪管理'],
    price: '30',
    ...over,
  })!;

/**
 * The merge is shallow: overriding `coach` drops its default cover, labels and price together, so
 * a test has to list the ones it needs.
 */
const free = (over: Record<string, unknown> = {}) =>
  parse(FreeCoachListItem, {
    id: 'u5201',
    user: { info: { name: '韩清和' }, attach: { genreList: [{ name: 'A' }], levelList: [] } },
    coach: { coverUrl: 'https://img.example.com/c.png', labels: ['亲子沟通', '压力调适'], price: '0' },
    publicBenefit: { totalNum: 3, remainNum: 7 },
    ...over,
  })!;

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring first removes the previous test's spy; its recorded calls would otherwise break the
  // checks that nothing was opened.
  vi.restoreAllMocks();
  push = vi.spyOn(NavigatorUtils, 'pushArgument').mockImplementation(() => {});
});

describe('user labels of a 晶公益 coach', () => {
  // Builds the list shape the helper reads: `n('A', 'B')` gives two objects with the names A and
  // B.
  const n = (...names: string[]) => names.map((name) => ({ name }));
  // The four cases cover the slash between genres and levels: absent when either side is empty,
  // present once when both are filled.
  it.each([
    ['none at all', [], [], ''],
    ['genres only', n('A', 'B'), [], 'A/B'],
    ['levels only', [], [{ children: n('x') }, { children: n('y', 'z') }], 'x/y/z'],
    ['genres and levels', n('A', 'B'), [{ children: n('x') }, { children: n('y', 'z') }], 'A/B/x/y/z'],
  ])('%s', (_name, genres, levels, text) => {
    expect(_generateUserLabels(genres, levels)).toBe(text);
  });
});

describe('CoachItem', () => {
  // The last case pairs the number 5001 with the text "5001", which only a comparison as text
  // treats as the same person.
  it.each<[string, ViewerInfo, string, boolean]>([
    ['nobody logged in', null, 'u5001', true],
    ['another viewer', { info: { id: 'u1001' } }, 'u5001', true],
    ['the viewer’s own row', { info: { id: 'u5001' } }, 'u5001', false],
    ['the own row, one id as a number', { info: { id: 5001 } }, '5001', false],
  ])('chat icon: %s', (_name, userInfo, userId, shown) => {
    render(<CoachItem item={coach({ userId })} userInfo={userInfo} onChat={() => {}} />);
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one assertion
    // serves both outcomes.
    expect(screen.queryAllByRole('button', { name: '聊天' })).toHaveLength(shown ? 1 : 0);
  });

  it('shows the 公益 tag, every label, and leaves out an empty signature', () => {
    const many = ['职业发展', '领导力', '亲密关系', '情绪管理', '生涯规划', '团队教练', '高管教练'];
    render(
      <>
        <CoachItem item={coach({ isPublicBenefit: true, labels: many })} userInfo={null} onChat={() => {}} />
        <CoachItem item={coach({ id: 'u5002', signature: '' })} userInfo={null} onChat={() => {}} />
      </>,
    );
    const [tagged, plain] = screen.getAllByTestId('coach-item') as [HTMLElement, HTMLElement];
    expect(within(tagged).getByTestId('benefit-tag')).toHaveTextContent('公益');
    // Comparing the whole array proves that all seven labels are drawn, in their given order, with
    // none cut off.
    expect(
      within(tagged)
        .getAllByTestId('item-label')
        .map((l) => l.textContent),
    ).toEqual(many);
    expect(within(plain).queryByTestId('benefit-tag')).toBeNull();
    expect(within(plain).queryByTestId('coach-signature')).toBeNull();
  });

  it('a tap on the chat icon chats only; a tap on the row opens the profile', async () => {
    const onChat = vi.fn();
    const item = coach();
    render(<CoachItem item={item} userInfo={null} onChat={onChat} />);
    await userEvent.click(screen.getByRole('button', { name: '聊天' }));
    expect(onChat).toHaveBeenCalledWith(item);
    expect(push).not.toHaveBeenCalled();
    // The name has no handler of its own; the click reaches the row by bubbling, the same path the
    // chat button has to block.
    await userEvent.click(screen.getByText('钱若溪'));
    expect(push).toHaveBeenCalledWith('/pages/find/coach/info/index', { id: 'u5001' });
  });
});

describe('FreeCoachItem', () => {
  it('strikes the price through, counts, and 去预约 chats without opening the profile', async () => {
    const onChat = vi.fn();
    // Only `coach` is replaced, so the counts 3 and 7 and the genre A below come from the
    // defaults.
    const item = free({ coach: { labels: ['亲子沟通'], price: '99.5' } });
    render(<FreeCoachItem index={0} item={item} onChat={onChat} />);
    expect(screen.getByTestId('price-integer')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByTestId('free-counts')).toHaveTextContent('已做3次公益教练剩余7次');
    expect(screen.getByTestId('user-labels')).toHaveTextContent('A');
    await userEvent.click(screen.getByRole('button', { name: '去预约' }));
    expect(onChat).toHaveBeenCalledWith(item);
    expect(push).not.toHaveBeenCalled();
  });

  it('a card without genres and levels has no user-label chip; a missing record part shows zeros', () => {
    // Both a null part and one of the wrong type, a string in place of the counts, must still
    // leave a card that draws.
    render(<FreeCoachItem index={1} item={free({ user: null, publicBenefit: 'x' })} onChat={() => {}} />);
    expect(screen.queryByTestId('user-labels')).toBeNull();
    expect(screen.getByTestId('free-counts')).toHaveTextContent('已做0次公益教练剩余0次');
  });

  // Indexes 0 to 2 cover both columns and the step from the first row to the second; 5 checks that
  // the pattern holds further down.
  it.each([
    [0, { marginTop: 12, paddingTop: 0, paddingRight: 5.5, paddingLeft: 0 }, true],
    [1, { marginTop: 12, paddingTop: 0, paddingRight: 0, paddingLeft: 5.5 }, false],
    [2, { marginTop: 0, paddingTop: 12, paddingRight: 5.5, paddingLeft: 0 }, true],
    [5, { marginTop: 0, paddingTop: 12, paddingRight: 0, paddingLeft: 5.5 }, false],
  ])('grid place of card %i', (index, spacing, lineOnTheRight) => {
    const style = _getCoachPadding(index);
    expect(style).toMatchObject({ ...spacing, paddingBottom: 12 });
    expect(style.borderRight !== 'none').toBe(lineOnTheRight);
    expect(style.borderBottom).toMatch(/^1px solid/);
  });
});
