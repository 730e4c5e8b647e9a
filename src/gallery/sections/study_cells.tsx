// The product cells, article rows, course header and role bar in their states, and the
// article and recently studied pages opened from a screen with the app's routes.
import { useState, type ReactNode } from 'react';
import { Article, Product } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { Storage, StorageKeys } from '@/utils/Storage';
import { ArticleTableCell } from '@/pages/study/cell/article';
import { ProductCollectionCell } from '@/components/product_cell/product_collection';
import { ProductTableCell } from '@/components/product_cell/product_table';
import { RecentlyProductCollectionCell } from '@/components/product_cell/recently_product';
import { CourseDetailTopWidget } from '@/pages/study/course/top';
import { ProductRoleWidget } from '@/pages/study/role';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * The cover number is put into the file name as given; the calls in this section use 1 to 4.
 */
const COVER = (n: number) => `http://127.0.0.1:8787/static/study/cover_${n}.svg`;
const LONG = '一个标题特别长的产品，用来看看一行或两行放不下的时候会不会被省略号截断';

/**
 * Builds a parsed product from defaults. The spread is shallow, so an override replaces a whole
 * field: passing info with just a name would lose the id, type and cover, which is why the callers
 * repeat them. The result goes through parse like a server answer, and the assertion relies on
 * these literals being accepted.
 */
const product = (over: Record<string, unknown>) =>
  parse(Product, {
    info: { id: 'p', type: 4, name: '教练基本功二十讲', imageUrl: COVER(1) },
    psnNum: 128,
    owner: { name: '陈思远' },
    duration: 12,
    price: { origin: 128, activity: 128, coinType: 1 },
    ...over,
  })!;

/**
 * The cover cycles through four pictures: n = 1 gives 1 % 4 + 1 = 2, and n = 4 gives 0 + 1 = 1.
 * The id also comes from n, so two salons must not share a number. The start is 11:30 UTC, or
 * 19:30 in UTC+8. Overrides are spread last and win over the status and date set here.
 */
const salon = (liveStatus: number | null, n: number, over: Record<string, unknown> = {}) =>
  product({
    info: {
      id: `s${n}`,
      type: 3,
      name: `沙龙 liveStatus ${String(liveStatus)}`,
      imageUrl: COVER((n % 4) + 1),
    },
    liveStatus,
    date: Date.UTC(2024, 2, 5, 11, 30),
    ...over,
  });

/**
 * The order matters, because Cells cuts its rows out of this list by index. Positions 4 to 7 are
 * the salon with status 4, the product with origin 0 and activity 30, the long title and the 晶广场
 * item without an owner. The two covers that cannot load stand last and appear in the grid alone.
 * Ids are used as React keys, so they must differ.
 */
const PRODUCTS = [
  salon(-1, 1),
  salon(1, 2, { tags: ['热门'], tag: ['热门'] }),
  salon(2, 3, { price: { origin: 19.9, activity: 9.9, coinType: 1 } }),
  salon(3, 4),
  salon(4, 5, { price: { origin: 30, activity: 0, coinType: 2 } }),
  product({ price: { origin: 0, activity: 30, coinType: 1 } }),
  product({ info: { id: 'o', type: 9, name: LONG, imageUrl: `${COVER(3)}?v=2` }, tags: ['新课'] }),
  product({
    info: { id: 'q', type: 10, name: '晶广场练习', imageUrl: COVER(4) },
    liveStatus: 1,
    owner: null,
  }),
  product({
    info: { id: 'x', type: 4, name: '封面加载失败', imageUrl: 'http://127.0.0.1:8787/static/none.png' },
  }),
  product({ info: { id: 'y', type: 4, name: '封面地址不可用', imageUrl: 'javascript:alert(1)' } }),
];

/**
 * The first article has an empty url and the second has neither url nor des, so the row is shown
 * with both forms of a missing field.
 */
const ARTICLES = [
  {
    info: { id: 'g1', name: '倾听的三个层次', imageUrl: COVER(1) },
    psnNum: 101,
    des: '好的倾听不只是听见。',
    url: '',
  },
  { info: { id: 'g2', name: LONG, imageUrl: COVER(2) }, psnNum: 7 },
].map((a) => parse(Article, a)!);

const label = (text: string) => <p style={{ margin: '12px 0 6px', fontSize: 12, color: '#999' }}>{text}</p>;
const grid = (children: ReactNode) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'flex-start' }}>{children}</div>
);

/**
 * The product groups share one tapped name, so the line at the bottom shows the last product
 * tapped in whichever group it was. slice(4, 8) gives four table rows and slice(1, 8) seven recent
 * rows, the first of which, the salon with status 1, hides its type tag. Article rows get no onTap
 * and leave the line untouched.
 */
function Cells() {
  const [tapped, setTapped] = useState('');
  return (
    <div>
      {label('宫格卡片')}
      {grid(
        PRODUCTS.map((p) => (
          <ProductCollectionCell
            key={String(p.info?.id)}
            product={p}
            width={167}
            onTap={() => setTapped(p.info?.name ?? '')}
          />
        )),
      )}
      {label('列表行')}
      {PRODUCTS.slice(4, 8).map((p) => (
        <div key={String(p.info?.id)} style={{ marginBottom: 10 }}>
          <ProductTableCell product={p} onTap={() => setTapped(p.info?.name ?? '')} />
        </div>
      ))}
      {label('最近学习行')}
      {PRODUCTS.slice(1, 8).map((p, i) => (
        <RecentlyProductCollectionCell
          key={String(p.info?.id)}
          product={p}
          size={345}
          hideTypeTag={i === 0}
          onTap={() => setTapped(p.info?.name ?? '')}
        />
      ))}
      {label('文章行')}
      {ARTICLES.map((a) => (
        <ArticleTableCell key={String(a.info?.id)} article={a} />
      ))}
      <p data-testid="cell-tapped">{tapped}</p>
    </div>
  );
}

function Blocks() {
  // A counter instead of a flag, so that a second tap on the role bar still changes the text; at
  // zero the line is empty.
  const [taps, setTaps] = useState(0);
  // The three roles cover a reduced price, an activity price of 0, and an activity price above an
  // origin of 0, the last one under a name long enough to test the width.
  const roles = [
    { info: { name: '年度会员' }, activityPrice: { origin: 100, activity: 80, coinType: 2 } },
    { info: { name: '月度会员' }, activityPrice: { origin: 100, activity: 0, coinType: 1 } },
    {
      info: { name: '一个名字很长很长很长的会员角色' },
      activityPrice: { origin: 0, activity: 50, coinType: 1 },
    },
  ];
  // The headers differ in price and limit: origin 0 with activity 50, equal prices with a long
  // title, 199 down to 99.5 with a limit of 30, and activity 0 with no picture and a limit of 0.
  // The first two leave limitNum out, which is a separate case from passing 0.
  return (
    <div style={{ background: '#fff' }}>
      <CourseDetailTopWidget
        imageUrl={COVER(2)}
        buyNum={12}
        name="在线课程：免费"
        price={{ origin: 0, activity: 50, coinType: 1 }}
      />
      <CourseDetailTopWidget
        imageUrl={COVER(3)}
        buyNum={12}
        name={LONG}
        price={{ origin: 199, activity: 199, coinType: 1 }}
      />
      <CourseDetailTopWidget
        imageUrl={COVER(4)}
        buyNum={12}
        limitNum={30}
        name="线下课程：会员价"
        price={{ origin: 199, activity: 99.5, coinType: 2 }}
      />
      <CourseDetailTopWidget
        imageUrl={null}
        buyNum={3}
        limitNum={0}
        name="会员免费"
        price={{ origin: 199, activity: 0, coinType: 1 }}
      />
      <ProductRoleWidget roles={roles} onTap={() => setTaps((n) => n + 1)} />
      <p data-testid="role-taps">{taps ? `续费购买 ${taps}` : ''}</p>
    </div>
  );
}

/**
 * Log in with one of the two buttons before opening a page that depends on the user. The token is
 * written to the app's storage, not to this component, so it outlasts the screen.
 */
function StartScreen() {
  const [result, setResult] = useState('');
  const [who, setWho] = useState('');
  const btn = { display: 'block', margin: '0 0 10px', padding: '8px 12px' } as const;
  // The name appears after the write has resolved, so once study-who shows it the token is stored
  // and a page may be opened. Setting the name first would let a quick click run with the previous
  // token. If the write fails, the name stays as it was.
  const login = (token: string, name: string) =>
    void Storage.setString(StorageKeys.token, token).then(() => setWho(name));
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <button type="button" style={btn} onClick={() => login('demo-token-learner', '学员')}>
        以学员登录
      </button>
      <button type="button" style={btn} onClick={() => login('demo-token-coach', '教练')}>
        以教练登录
      </button>
      <p data-testid="study-who">{who}</p>
      <button
        type="button"
        style={btn}
        onClick={() =>
          NavigatorUtils.pushArgumentResult(StudyRouter.articlePage, {}, (r) => setResult(JSON.stringify(r)))
        }
      >
        更多文章入口
      </button>
      <button type="button" style={btn} onClick={() => NavigatorUtils.push(StudyRouter.recentlyPage)}>
        最近学习入口
      </button>
      <p data-testid="study-result">{result ? `返回结果：${result}` : ''}</p>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'study-cells', title: '产品卡片、列表行、最近学习行与文章行', render: () => <Cells /> },
  { id: 'study-blocks', title: '课程头部与会员价格条', render: () => <Blocks /> },
  {
    id: 'study-pages',
    title: '更多文章与最近学习',
    // The cells and blocks above are rendered directly, whereas this section pushes routes and so
    // runs inside the sandbox.
    render: () => <RoutedSandbox path="/gallery/study-pages" start={StartScreen} />,
  },
];
