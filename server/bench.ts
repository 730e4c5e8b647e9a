import type { Hono } from 'hono';
import { crc32, deflateSync } from 'node:zlib';
import { paged, type Api, type Req } from './lib/api';

// Bench-only data (`npm run bench` starts the stand-in with STANDIN_BENCH=1): the long lists of
// five screens answer 1,000 rows each, page by page as the service pages them, so that the
// bench scrolls the real screens with as many rows as it likes. The demo and the tests never
// see these answers. Every row has pictures of its own address, as a real feed has.

export const BENCH_ROWS = 1000;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['思远', '雨桐', '明轩', '若曦', '浩然', '可欣', '子涵', '嘉怡', '一鸣', '静怡'];
const TOPICS = ['倾听', '提问', '反馈', '目标设定', '情绪觉察', '团队沟通', '职业发展', '领导力'];
const SENTENCES = [
  '今天的练习里，我第一次完整地听完了对方的话，没有急着给建议。',
  '教练问了一个问题：你真正想要的是什么？我想了很久。',
  '把目标拆成三步之后，事情好像没有那么难了。',
  '和伙伴互换角色练习，体会到了被倾听的感觉。',
  '记录一下这周的收获：少评判，多好奇。',
  '复盘的时候发现，我总是在对方还没说完时就开始想自己的回答。',
];

const nameOf = (i: number) => `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`;
const textOf = (i: number, n: number) =>
  Array.from({ length: n }, (_, k) => SENTENCES[(i + k) % SENTENCES.length]).join('');

/** A picture address of this stand-in; `key` makes each row's picture a file of its own. */
const picture = (req: Req, size: number, key: string) =>
  `${new URL(req.c.req.url).origin}/__bench/pic/${size}/${key}.png`;

const attach = (i: number) => ({
  genreList: [{ id: `bg${i % 4}`, name: TOPICS[i % TOPICS.length] }],
  levelList: [
    { id: 'bl1', name: '级别', children: [{ id: `bl1${i % 3}`, name: ['初级', '中级', '高级'][i % 3] }] },
  ],
});

const seat = (req: Req, i: number) => ({
  id: `bu${i}`,
  name: nameOf(i),
  imageUrl: picture(req, 68, `seat-${i}`),
  attach: attach(i),
});

const HOUR = 3600;
const STATUSES = [1, 1, 2, 3, 4];

function squareRows(req: Req) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: BENCH_ROWS }, (_, i) => {
    const appointStatus = STATUSES[i % STATUSES.length]!;
    return {
      id: `bsq${i + 1}`,
      name: `${TOPICS[i % TOPICS.length]}练习第${i + 1}场`,
      appointStatus,
      appointTime: now + (i % 72) * HOUR,
      // Inviting for hours: no card runs out while the bench scrolls.
      leftTime: appointStatus === 1 ? 6 * HOUR + i * 37 : 0,
      leftNum: (i % 3) + 1,
      buyNum: i % 9,
      // Empty seats are left out, as the service leaves them.
      coach: seat(req, i * 3),
      ...(i % 4 === 3 ? {} : { customer: seat(req, i * 3 + 1) }),
      ...(i % 2 ? {} : { feedback: seat(req, i * 3 + 2) }),
    };
  });
}

function postRows(req: Req) {
  return Array.from({ length: BENCH_ROWS }, (_, i) => ({
    id: `bdn${i + 1}`,
    contentObject: { content: textOf(i, 1 + (i % 4)) },
    // One to nine pictures, as members post them.
    resources: Array.from({ length: 1 + (i % 9) }, (_, k) => picture(req, 360, `post-${i}-${k}`)),
    user: {
      id: `bu${i}`,
      name: nameOf(i),
      imageUrl: picture(req, 80, `user-${i}`),
      coachLevel: i % 3,
      attach: attach(i),
    },
    createAt: `${1 + (i % 23)}小时前`,
    isLike: i % 5 === 0,
    likeUsers: Array.from({ length: i % 6 }, (_, k) => ({
      id: `bu${i + k + 1}`,
      imageUrl: picture(req, 48, `like-${i}-${k}`),
    })),
    comments: {
      comments: Array.from({ length: i % 3 }, (_, k) => ({
        id: `bdc${i}-${k}`,
        user: { id: `bu${i + k + 2}`, name: nameOf(i + k + 2) },
        replyTo: { id: null, name: null },
        content: SENTENCES[(i + k) % SENTENCES.length],
        createAt: '1小时前',
      })),
      hasMore: false,
    },
  }));
}

function coachRows(req: Req) {
  return Array.from({ length: BENCH_ROWS }, (_, i) => ({
    id: `bco${i + 1}`,
    userId: `bco${i + 1}`,
    name: `${nameOf(i)}教练`,
    imageUrl: picture(req, 120, `coach-${i}`),
    isPublicBenefit: i % 7 === 0,
    signature: textOf(i, 1),
    labels: [TOPICS[i % TOPICS.length], TOPICS[(i + 3) % TOPICS.length]],
    price: `${100 + (i % 20) * 50}.00`,
  }));
}

function orderRows(req: Req) {
  const now = Date.now();
  return Array.from({ length: BENCH_ROWS }, (_, i) => ({
    id: `bor${i + 1}`,
    type: 1 + (i % 3),
    itemType: [3, 4, 9][i % 3],
    money: -(10 + (i % 50)) - (i % 4) * 0.25,
    coinType: 1 + (i % 2),
    date: now - i * 3_600_000,
    content: {
      name: `${TOPICS[i % TOPICS.length]}课程第${i + 1}期`,
      imageUrl: picture(req, 160, `order-${i}`),
    },
    coach: `${nameOf(i)}教练`,
  }));
}

function commentRows(req: Req) {
  const now = Date.now();
  const author = (i: number) => ({
    user: { avatarUrl: picture(req, 80, `commenter-${i}`), name: nameOf(i) },
    coach: { level: i % 3 },
  });
  return Array.from({ length: BENCH_ROWS }, (_, i) => ({
    id: `bcm${i + 1}`,
    content: textOf(i, 1 + (i % 3)),
    publishAt: now - i * 600_000,
    deletable: false,
    isLike: i % 4 === 0,
    likeNum: i % 30,
    user: author(i),
    replies: Array.from({ length: i % 3 === 0 ? 1 : 0 }, (_, k) => ({
      id: `bcr${i}-${k}`,
      content: SENTENCES[(i + 2) % SENTENCES.length],
      publishAt: now - i * 600_000 + 60_000,
      deletable: false,
      user: author(i + 100),
    })),
  }));
}

// Made once per stand-in: the rows do not change while the bench runs.
const made = new Map<string, unknown[]>();
const rowsOf = (kind: string, req: Req, make: (req: Req) => unknown[]) => {
  let rows = made.get(kind);
  if (!rows) made.set(kind, (rows = make(req)));
  return rows;
};

const pageOf = (q: Record<string, unknown>) => ({
  page: Math.max(1, Math.floor(Number(q.page)) || 1),
  pageSize: Math.max(1, Math.floor(Number(q.pageSize)) || 10),
});

/** The bench's list answers; added before the areas' own, so they answer first. */
export function benchLists(api: Api): void {
  api.get('/old/square/page', (req) => paged(rowsOf('square', req, squareRows), req.query, 'totalElement'));
  api.get('/old/square_dynamic/page', (req) =>
    paged(rowsOf('posts', req, postRows), req.query, 'totalElement'),
  );
  api.post('/old/coach/coachHotList', (req) =>
    paged(rowsOf('coaches', req, coachRows), req.body, 'totalElement'),
  );
  api.get('/personal/order/page', (req) => paged(rowsOf('orders', req, orderRows), req.query), {
    auth: true,
  });
  api.get('/product/info/comment/page', (req) => {
    const rows = rowsOf('comments', req, commentRows);
    const { page, pageSize } = pageOf(req.query);
    return { total: rows.length, page: { items: rows.slice((page - 1) * pageSize, page * pageSize) } };
  });
}

// Pictures: a soft two-colour gradient of the asked size (PNG), a colour pair per key, so that
// every row decodes a picture of its own.
function png(size: number, seed: number): Buffer {
  const hue = (seed * 47) % 360;
  const rgb = (h: number, l: number): [number, number, number] => {
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      const a = 0.45 * Math.min(l, 1 - l);
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  const [a, b] = [rgb(hue, 0.82), rgb((hue + 40) % 360, 0.62)];
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round(a[c]! + (b[c]! - a[c]!) * t);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictures = new Map<string, Buffer>();

export function benchPictures(app: Hono): void {
  app.get('/__bench/pic/:size/:key', (c) => {
    const size = Math.min(720, Math.max(16, Math.floor(Number(c.req.param('size'))) || 120));
    const key = c.req.param('key');
    let seed = 0;
    for (const ch of key) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
    const id = `${size}:${seed % 24}`;
    let body = pictures.get(id);
    if (!body) pictures.set(id, (body = png(size, seed % 24)));
    return c.body(new Uint8Array(body), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
}
