// Draws the demo's pictures from the stand-in's records (run after a change of them; the files
// are committed):
//   npx tsx scripts/make-demo-pictures.mjs
// A cover for every product, article and subject, a poster for every coach, an avatar for every
// person, the banners, label icons and feed photos as SVG (server/lib/pictures.ts), and as PNG,
// printed by Debian's Chromium from their drawings, the demo accounts' avatars, the coach's
// certificates and video cover, the launch advert and the app's logo.
import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import {
  advertSvg,
  avatarSvg,
  bannerSvg,
  certificateSvg,
  coachCoverSvg,
  coverSvg,
  idCardSvg,
  labelSvg,
  logoSvg,
  photoSvg,
} from '../server/lib/pictures.ts';
import { COURSES, OFFLINE_COURSES } from '../server/fixtures/course.ts';
import { seedListedSalons, seedSalonFixtures, seedScheduleSalons } from '../server/fixtures/salon.ts';
import { seedDemoSalons } from '../server/fixtures/salon_demo.ts';
import { seedMemberSalons } from '../server/fixtures/salon_members.ts';
import { seedFormItems } from '../server/fixtures/salon_form.ts';
import { seedVisitorSalons } from '../server/routes/salon_visitors.ts';
import { seedSpaces } from '../server/lib/spaces.ts';
import { seedArticles } from '../server/fixtures/study.ts';
import { studyLabels } from '../server/fixtures/study_main.ts';
import { SUBJECTS } from '../server/fixtures/study_search.ts';
import { GENRE_SEEDS } from '../server/fixtures/square_rank.ts';
import { PEOPLE } from '../server/fixtures/people.ts';
import { seedCoaches, seedFreeCoaches } from '../server/fixtures/coaches.ts';
import { MAIN_PROFILE, PROFILE_MEMBERS } from '../server/fixtures/coach_profile.ts';
import { BANNERS } from '../server/routes/banner.ts';
import { ROLES } from '../server/fixtures/rights.ts';

/**
 * Resolved from this script's own place; the trailing slash keeps the joined paths inside the
 * folder.
 */
const STATIC = new URL('../server/fixtures/static/', import.meta.url);
/**
 * Path to drawing. Nothing reaches the disk until the loop near the end, so the sweep before it
 * can tell current files from old ones. A path put twice keeps the last drawing.
 */
const written = new Map();
const put = (path, svg) => written.set(path, svg);

// ---- covers ----

const KIND = { 3: '教练沙龙', 4: '线上课程', 9: '能力训练', 10: '晶广场' };
// A course without a type counts as type 4.
for (const c of [...COURSES, ...OFFLINE_COURSES]) {
  put(`covers/${c.id}.svg`, coverSvg({ id: c.id, title: c.name, kind: KIND[c.type ?? 4] }));
}
/**
 * The covers share one folder and are named by id alone, so if two of these lists hold the same
 * id, the later list's cover stands.
 */
const salons = [
  ...seedListedSalons(),
  ...seedScheduleSalons(),
  ...seedSalonFixtures(),
  ...seedDemoSalons(),
  ...seedMemberSalons(),
  ...seedVisitorSalons(),
];
// Status 4 marks a replay and changes the caption; the other statuses share the salon's.
for (const s of salons) {
  put(
    `covers/${s.id}.svg`,
    coverSvg({ id: s.id, title: s.name, kind: s.liveStatus === 4 ? '沙龙回放' : KIND[3] }),
  );
}
// Here the kind is a word, 'square', while the spaces below carry the number 10 for the same
// caption.
for (const f of seedFormItems()) {
  put(
    `covers/${f.id}.svg`,
    coverSvg({ id: f.id, title: f.name, kind: f.kind === 'square' ? KIND[10] : KIND[3] }),
  );
}
for (const s of seedSpaces()) {
  put(
    `covers/${s.id}.svg`,
    coverSvg({ id: s.id, title: s.name, kind: s.kind === 10 ? KIND[10] : '我的空间' }),
  );
}
for (const a of seedArticles())
  put(`covers/${a.id}.svg`, coverSvg({ id: a.id, title: a.name, kind: '文章' }));
for (const s of SUBJECTS) put(`covers/${s.id}.svg`, coverSvg({ id: s.id, title: s.title, kind: '专题' }));
// Fixed names that belong to no record. They must go through put() like the rest, or the sweep of
// covers/ would delete them.
put('covers/default.svg', coverSvg({ id: 'default', title: '我的教练空间', kind: KIND[3] }));
put('covers/square.svg', coverSvg({ id: 'square', title: '晶广场约练', kind: KIND[10] }));

// ---- label icons, genre logos ----

studyLabels('', false).forEach((l, i) =>
  put(`covers/label-${i + 1}.svg`, labelSvg({ id: `label-${i + 1}`, title: l.label })),
);
// The genre- prefix keeps a genre's logo from replacing the cover of a record with the same id.
for (const g of GENRE_SEEDS) put(`covers/genre-${g.id}.svg`, labelSvg({ id: g.id, title: g.name }));

// ---- coaches' posters ----

const coaches = new Map();
// Collected by id first, so a coach found in several lists gets one poster. The order counts:
// labels from the profiles are set last and replace those of the seed lists.
for (const c of [...seedCoaches(), ...seedFreeCoaches()]) coaches.set(c.id, c.labels);
coaches.set('u2001', MAIN_PROFILE.labels);
for (const m of PROFILE_MEMBERS) coaches.set(m.id, m.profile.labels);
// Each id here must be in PEOPLE, or reading its name throws and the run stops before any file is
// written. The trainee mark（见习）is cut from the name on the poster.
for (const [id, labels] of coaches) {
  put(
    `covers/coach-${id}.svg`,
    coachCoverSvg({ id, name: PEOPLE.get(id).name.replace('（见习）', ''), labels }),
  );
}

// ---- avatars ----

for (const p of PEOPLE.values()) if (p.avatar.endsWith('.svg')) put(`avatars/${p.id}.svg`, avatarSvg(p));

// ---- banners ----

for (const b of BANNERS) put(`banners/${b.id}.svg`, bannerSvg(b));
put(
  'banners/free.svg',
  bannerSvg({ id: 'free', title: '晶公益', line: '让教练走进每一个需要的人', motif: 'heart' }),
);
put(
  'banners/paid.svg',
  bannerSvg({ id: 'paid', title: '购买成功', line: '内容已放入“我的-已购内容”', motif: 'book' }),
);
// Role banners share the folder with the ones above, so a role whose id equals a banner's, or
// `free` or `paid`, would take its place.
for (const r of ROLES) {
  put(
    `banners/${r.id}.svg`,
    bannerSvg({ id: r.id, title: r.name, line: '开通会员，精品课程随心学', motif: 'spark' }),
  );
}

// ---- the identity card photos of the seeded coach's application ----

const holder = { id: 'u2001', name: '周明远' };
put('coach/id_front.svg', idCardSvg('front', holder));
put('coach/id_back.svg', idCardSvg('back', holder));

// ---- the community feed's photos ----

for (let n = 1; n <= 12; n++) put(`community/photo_${n}.svg`, photoSvg(n));

// Old drawings that no record names any more go.
for (const dir of ['covers', 'avatars']) {
  // Made first because readdirSync throws on a missing folder.
  mkdirSync(new URL(`${dir}/`, STATIC), { recursive: true });
  for (const f of readdirSync(new URL(`${dir}/`, STATIC))) {
    // Only .svg files go, so the PNG avatars survive though `written` doesn't list them. This has
    // to come after the last put(): a drawing not yet in the map would look old.
    if (f.endsWith('.svg') && !written.has(`${dir}/${f}`)) rmSync(new URL(`${dir}/${f}`, STATIC));
  }
}
// writeFileSync makes no folders. The sweep has made covers/ and avatars/, and this adds banners/;
// the coach, community and advert folders must already be there.
mkdirSync(new URL('banners/', STATIC), { recursive: true });
for (const [path, svg] of written) writeFileSync(new URL(path, STATIC), svg);

// ---- photos: the accounts' avatars, the coach's certificates and video cover, advert, logo ----

const photos = [
  ...['u1001', 'u2001'].map((id) => [
    `avatars/${id}.png`,
    avatarSvg(PEOPLE.get(id)).replace('width="120" height="120"', 'width="240" height="240"'),
    240,
    240,
  ]),
  ...[
    ['cert_1', '国际教练联盟认证', 300, 420],
    ['cert_2', '团队教练结业证书', 300, 200],
    ['cert_3', '生涯教练认证', 300, 300],
  ].map(([id, title, w, h]) => [
    `coach/${id}.png`,
    certificateSvg({ id, title, holder: '周明远', issuer: 'Veltra', width: w, height: h }),
    w,
    h,
  ]),
  [
    'coach/intro_cover.png',
    coverSvg({ id: 'intro', title: '周明远教练的自我介绍', kind: '教练视频' }),
    320,
    180,
  ],
  ['advert/launch_advert.png', advertSvg(), 375, 667],
  ['logo.png', logoSvg(), 144, 144],
];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Large enough for the biggest picture, the advert at 375 × 667, so each clip below lies inside
 * the viewport.
 */
const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
// One page serves in turn for each picture. Width and height must equal the size the SVG draws
// itself at: a smaller drawing leaves a blank edge, a larger one is cut. That is why the avatars
// have their 120 × 120 attributes rewritten to 240 × 240, a replacement that depends on that exact
// text.
for (const [path, svg, width, height] of photos) {
  // Without margin:0 the body's default margin would push the drawing away from the corner where
  // the clip starts.
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  // The page keeps the default scale of 1, so a 240 × 240 clip gives a PNG of 240 × 240 pixels.
  writeFileSync(new URL(path, STATIC), await page.screenshot({ clip: { x: 0, y: 0, width, height } }));
}
await browser.close();
// Counts distinct paths, so a drawing put twice is counted once.
console.log(`${written.size} drawings and ${photos.length} photos`);
