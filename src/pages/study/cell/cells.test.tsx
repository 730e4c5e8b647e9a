/*
 * Renders the product cells, the course header and the role bar, then reads the resulting DOM.
 * Products go through the `Product` schema, starting from one base course that a case overrides
 * field by field. The first block runs one table of covers against three cell layouts, so a rule
 * placed there must hold in all three; later blocks cover what differs per layout. Exact text is
 * compared where the order or spacing of the pieces matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Price, Product, type Product as ProductRecord } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { CourseDetailTopWidget } from '../course/top';
import { ProductRoleWidget } from '../role';
import { ProductCollectionCell } from '@/components/product_cell/product_collection';
import { ProductTableCell } from '@/components/product_cell/product_table';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';

/**
 * `over` is spread last and shallowly, so a case that passes `info` replaces the whole object and
 * has to supply id, type, name and imageUrl again, while `owner`, `duration` and `price` stay
 * those of the base course. The closing `!` only silences the type; it relies on `parse` accepting
 * the record.
 */
const product = (over: Record<string, unknown> = {}): ProductRecord =>
  parse(Product, {
    info: { id: 'p1', type: 4, name: '教练基本功', imageUrl: 'https://img.example.com/c.png' },
    psnNum: 12,
    owner: { name: '陈思远' },
    duration: 12,
    price: { origin: 128, activity: 128, coinType: 1 },
    ...over,
  })!;

/**
 * The base product with type 3. Only `liveStatus` varies, so the badge and count wording of the
 * salon cases below hang on that one number.
 */
const salon = (liveStatus: number | null) =>
  product({
    info: { id: 's1', type: 3, name: '沙龙', imageUrl: 'https://img.example.com/s.png' },
    liveStatus,
  });

type Draw = (p: ProductRecord, onTap?: () => void) => void;
/**
 * Adapts each cell to the same signature, so one table of cases can drive them all. The sizes are
 * fixed here because the cover checks do not depend on them.
 */
const draws: Array<[string, Draw]> = [
  [
    'grid card',
    (p, onTap = () => {}) => render(<ProductCollectionCell product={p} width={160} onTap={onTap} />),
  ],
  ['list row', (p, onTap = () => {}) => render(<ProductTableCell product={p} onTap={onTap} />)],
  [
    'recent row',
    (p, onTap = () => {}) =>
      render(<RecentlyProductCollectionCell product={p} size={345} hideTypeTag={false} onTap={onTap} />),
  ],
];

describe.each(draws)('%s', (_name, draw) => {
  // The columns are the product, whether a strip is drawn, what the strip holds, and the count
  // line. The count wording follows the state: 12 people are 报名 at status 1 or -1, 观看 at 2, 4 and
  // the unlisted 5, and 学习 for a course. Type 5 gets neither strip nor count.
  it.each([
    ['live salon', salon(2), true, 'live', '12人观看'],
    ['upcoming salon', salon(1), true, null, '12人报名'],
    ['inviting salon', salon(-1), true, 'assets/images/study/space_invite.png', '12人报名'],
    ['replay', salon(4), true, 'assets/images/study/space_playback.png', '12人观看'],
    ['salon in an unknown state', salon(5), true, null, '12人观看'],
    ['course', product(), false, null, '12人学习'],
    [
      'square item',
      product({ info: { id: 'q', type: 10, name: 'q', imageUrl: null }, liveStatus: 1 }),
      true,
      null,
      '12人报名',
    ],
    ['unknown kind', product({ info: { id: 'x', type: 5, name: 'x', imageUrl: null } }), false, null, null],
  ])('%s', (_case, p, strip, badge, count) => {
    draw(p);
    const cover = screen.getByTestId('product-cover');
    const stripEl = within(cover).queryByTestId('status-strip');
    expect(stripEl !== null).toBe(strip);
    // `badge` is read in three ways: 'live' is found by its text, another string by the asset path
    // on an element inside the strip, and null means the strip has no child elements. The `?? 0`
    // lets the null case hold when there is no strip either, as for a course.
    if (badge === 'live') expect(within(cover).getByText('正在直播')).toBeInTheDocument();
    else if (badge) expect(stripEl?.querySelector(`[data-asset="${badge}"]`)).not.toBeNull();
    else expect(stripEl?.childElementCount ?? 0).toBe(0);
    if (count) expect(within(cover).getByTestId('person-num')).toHaveTextContent(count);
    else expect(within(cover).queryByTestId('person-num')).toBeNull();
  });

  it('runs its callback on a tap anywhere', () => {
    const onTap = vi.fn();
    draw(product(), onTap);
    // The click lands on the owner's name, away from the cover, and has to bubble up to the
    // element that holds the handler. Exactly one call also rules out two nested handlers both
    // firing.
    fireEvent.click(screen.getByText('陈思远'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('owner, lessons and tags', () => {
  it.each([
    ['online course', product(), '陈思远12课时'],
    ['offline course', product({ info: { id: 'o', type: 9, name: 'o', imageUrl: null } }), '陈思远'],
    ['no owner', product({ owner: null, info: { id: 'o', type: 9, name: 'o', imageUrl: null } }), ''],
  ])('the grid card of an %s', (_name, p, line) => {
    render(<ProductCollectionCell product={p} width={160} onTap={() => {}} />);
    const title = screen.getByText(p.info!.name);
    // The owner line is reached by position, as the element right after the title's parent, so
    // wrapping the title differently breaks this lookup. The pattern is anchored: type 9 must show
    // the owner with no 12课时 behind it, and without an owner `^$` demands an empty line although
    // the duration is still 12.
    expect(title.parentElement!.nextElementSibling).toHaveTextContent(new RegExp(`^${line}$`));
  });

  // Of two tags the chip carries the first. An empty list, a list whose one entry is a number, and
  // a missing field all end in no chip.
  it.each([
    [{ tags: ['热门', '新课'] }, '热门'],
    [{ tags: [] }, null],
    [{ tags: [7] }, null],
    [{}, null],
  ])('tags %j show chip %j', (over, chip) => {
    render(<ProductTableCell product={product(over)} onTap={() => {}} />);
    if (chip) expect(screen.getByTestId('tag-chip')).toHaveTextContent(chip);
    else expect(screen.queryByTestId('tag-chip')).toBeNull();
  });
});

describe('recent row', () => {
  it.each([
    [3, '空间'],
    [4, '精品课程'],
    [9, '能力训练'],
    [10, ' '],
  ])('kind %i carries the tag %j', (type, tag) => {
    render(
      <RecentlyProductCollectionCell
        product={product({ info: { id: 'x', type, name: 'x', imageUrl: null } })}
        size={345}
        hideTypeTag={false}
        onTap={() => {}}
      />,
    );
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace, and type 10
    // must yield exactly one space.
    expect(screen.getByTestId('kind-tag').textContent).toBe(tag);
  });

  it('shows a salon’s start time instead of its owner, the cover at the truncated size as PNG, and the `tag` chip', () => {
    // The zone is fixed so the expected text does not depend on the machine: month index 2 is
    // March, and 11:30 UTC is 19:30 at UTC+8. Only the render needs the zone, and `finally`
    // restores the environment even if rendering throws.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    try {
      render(
        <RecentlyProductCollectionCell
          product={product({
            info: { id: 's', type: 3, name: '沙龙', imageUrl: 'https://img.example.com/s.png' },
            liveStatus: 1,
            date: Date.UTC(2024, 2, 5, 11, 30),
            tag: ['热门'],
          })}
          size={345.6}
          hideTypeTag
          onTap={() => {}}
        />,
      );
    } finally {
      vi.unstubAllEnvs();
    }
    expect(screen.getByText('2024/03/05 19:30')).toBeInTheDocument();
    expect(screen.queryByText('陈思远')).toBeNull();
    expect(screen.queryByText(/课时/)).toBeNull();
    expect(screen.queryByTestId('kind-tag')).toBeNull();
    // This product carries `tag`, not the `tags` field of the list row cases, and the recent row
    // takes its chip from there.
    expect(screen.getByTestId('tag-chip')).toHaveTextContent('热门');
    // A size of 345.6 is cut to 345 in the image request, not rounded up to 346.
    expect(screen.getByTestId('product-cover').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example.com/s.png?imageView2/0/h/345/format/png',
    );
  });
});

describe('prices on the cells', () => {
  // A list price of 0 with a member price of 30 separates the layouts: the list row prints 免费 and
  // nothing else, whereas the shared label prints 免费 plus a chip with 30.00.
  const free = { origin: 0, activity: 30, coinType: 1 };
  it('the list row shows "免费" alone for a free product', () => {
    render(<ProductTableCell product={product({ price: free })} onTap={() => {}} />);
    expect(screen.getByTestId('row-price')).toHaveTextContent(/^免费$/);
  });

  it.each([
    [
      'grid card',
      () => render(<ProductCollectionCell product={product({ price: free })} width={160} onTap={() => {}} />),
    ],
    [
      'recent row',
      () =>
        render(
          <RecentlyProductCollectionCell
            product={product({ price: free })}
            size={345}
            hideTypeTag
            onTap={() => {}}
          />,
        ),
    ],
  ])('the %s draws the shared price label, member chip included', (_name, draw) => {
    draw();
    expect(screen.getByTestId('list-price-item')).toHaveTextContent('免费');
    expect(screen.getByTestId('price-chip')).toHaveTextContent('30.00');
  });

  it('a missing member price shows no chip on the shared label', () => {
    render(
      <ProductCollectionCell product={product({ price: { origin: 50 } })} width={160} onTap={() => {}} />,
    );
    expect(screen.queryByTestId('price-chip')).toBeNull();
  });
});

describe('course header', () => {
  // A limit of 30 gives the enrolment wording with both figures, while 0 is treated like no limit
  // at all and falls back to the plain count. Null buyers read as 0 people.
  it.each([
    [undefined, 12, '已有12人学习'],
    [30, 12, '已报名12人共招生30人'],
    [0, 12, '已有12人学习'],
    [null, null, '已有0人学习'],
  ])('limit %j, buyers %j: %s', (limitNum, buyNum, text) => {
    render(
      <CourseDetailTopWidget imageUrl={null} buyNum={buyNum} limitNum={limitNum} name="课程" price={null} />,
    );
    expect(screen.getByTestId('course-counts').textContent).toBe(text);
  });

  it('leads with the member price and strikes the list price through', () => {
    render(
      <CourseDetailTopWidget
        imageUrl="https://img.example.com/c.png"
        buyNum={1}
        name="课程"
        price={parse(Price, { origin: 199, activity: 99.5, coinType: 2 })}
      />,
    );
    // One anchored pattern checks order and format together: 99.5 becomes 99.50, the list price
    // 199.00 follows it directly, and the unit for coinType 2 closes the line.
    expect(screen.getByTestId('header-price')).toHaveTextContent(/^99\.50199\.00晶豆$/);
    expect(screen.getByTestId('header-price-struck').tagName).toBe('S');
  });
});

describe('role bar', () => {
  it('draws a row per role with dividers between them; every button runs the one callback', () => {
    const onTap = vi.fn();
    // The rows cover a paid price, a price of 0 that prints as 免费 without a unit, and a role with
    // neither info nor price, which still gets its row, a unit and a button.
    const roles = [
      { info: { name: '年度会员' }, activityPrice: parse(Price, { origin: 100, activity: 80, coinType: 2 }) },
      { info: { name: '月度会员' }, activityPrice: parse(Price, { origin: 100, activity: 0, coinType: 1 }) },
      { info: null, activityPrice: null },
    ];
    render(<ProductRoleWidget roles={roles} onTap={onTap} />);
    expect(screen.getAllByTestId('role-row').map((r) => r.textContent)).toEqual([
      '年度会员80.00晶豆续费购买',
      '月度会员免费续费购买',
      // No price is no figure, never "免费".
      '--教练币续费购买',
    ]);
    expect(screen.getAllByTestId('role-divider')).toHaveLength(2);
    for (const b of screen.getAllByRole('button', { name: '续费购买' })) fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(3);
    // The callback must be invoked bare: handing `onTap` straight to `onClick` would pass the
    // click event along and give each call one argument.
    expect(onTap.mock.calls.every((c) => c.length === 0)).toBe(true);
  });
});
