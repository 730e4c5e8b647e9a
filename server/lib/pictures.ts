// Drawings of the demo's pictures: a cover for every product and article, a poster for every
// coach, an avatar for every person, the banners and the study tab's label icons. Each is drawn
// from its own title and id, so no two look alike: a colour pair, a motif that tells the topic,
// and the title itself. scripts/make-demo-pictures.mjs writes them under the stand-in's /static.

/** Colour pairs (light, deep) in the module's warm style, with two cool ones. */
const PALETTE: Array<[string, string]> = [
  ['#ffb38a', '#ff6622'],
  ['#ffd27f', '#f5a623'],
  ['#9fd8b4', '#2f9e6b'],
  ['#a9c8ff', '#3d6fe0'],
  ['#c9b3f5', '#7b55d6'],
  ['#ffa8b8', '#e0506e'],
  ['#8fd3d9', '#1f9aa6'],
  ['#f7c59f', '#c2703d'],
];

/** A small stable number of a text, to pick a colour or a variant. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

const colours = (seed: string) => PALETTE[hashOf(seed) % PALETTE.length]!;

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A topic's motif, drawn in white on a 100 × 100 box. */
type Motif =
  | 'listen'
  | 'question'
  | 'lead'
  | 'team'
  | 'career'
  | 'heart'
  | 'family'
  | 'talk'
  | 'target'
  | 'shield'
  | 'play'
  | 'book'
  | 'spark';

const MOTIFS: Record<Motif, string> = {
  listen:
    '<path d="M38 30a22 22 0 0 1 40 12c0 14-14 16-14 28a10 10 0 0 1-18 4"/><path d="M50 44a8 8 0 0 1 14 4"/><path d="M20 38a38 38 0 0 0 0 24M10 32a50 50 0 0 0 0 36"/>',
  question:
    '<path d="M20 22h60a8 8 0 0 1 8 8v34a8 8 0 0 1-8 8H44L28 84V72h-8a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8z"/><path d="M42 40a8 8 0 1 1 11 7c-3 1-3 4-3 7"/><circle cx="50" cy="62" r="1.5"/>',
  lead: '<path d="M8 84l30-44 14 18 12-16 28 42z"/><path d="M64 42V12l20 8-20 8"/>',
  team: '<circle cx="30" cy="38" r="12"/><circle cx="70" cy="38" r="12"/><circle cx="50" cy="28" r="12"/><path d="M12 82c2-16 10-24 18-24M88 82c-2-16-10-24-18-24M28 86c2-18 10-28 22-28s20 10 22 28z"/>',
  career: '<path d="M10 86h20V66h20V46h20V26h20"/><path d="M76 12l14 14-14 14"/>',
  heart:
    '<path d="M50 84S14 62 14 38a18 18 0 0 1 36-6 18 18 0 0 1 36 6c0 24-36 46-36 46z"/><path d="M26 46h12l6-10 8 20 6-10h16"/>',
  family:
    '<circle cx="34" cy="28" r="12"/><circle cx="70" cy="44" r="9"/><path d="M12 86c0-20 10-34 22-34s22 14 22 34M54 86c0-14 7-24 16-24s16 10 16 24"/>',
  talk: '<path d="M10 18h48a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H30L18 64V54h-8a6 6 0 0 1-6-6V24a6 6 0 0 1 6-6z"/><path d="M72 40h18a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6h-6v10L72 74H48a6 6 0 0 1-6-6v-6"/>',
  target:
    '<circle cx="50" cy="50" r="36"/><circle cx="50" cy="50" r="22"/><circle cx="50" cy="50" r="7"/><path d="M50 50l34-34M74 16h10v10"/>',
  shield: '<path d="M50 10l34 12v24c0 22-14 36-34 44-20-8-34-22-34-44V22z"/><path d="M34 50l12 12 22-24"/>',
  play: '<circle cx="50" cy="50" r="38"/><path d="M42 32l26 18-26 18z"/>',
  book: '<path d="M50 26c-10-8-24-10-38-8v58c14-2 28 0 38 8 10-8 24-10 38-8V18c-14-2-28 0-38 8zM50 26v58"/>',
  spark: '<path d="M50 10l8 30 30 10-30 10-8 30-8-30-30-10 30-10z"/>',
};

// The first motif whose words the title holds; the order puts the narrower topics first.
const TOPICS: Array<[Motif, RegExp]> = [
  ['play', /回放/],
  ['listen', /倾听|听|觉察/],
  ['question', /提问|问题|答疑|问/],
  ['family', /亲子|家庭|孩子|伴侣|亲密/],
  ['heart', /情绪|压力|自我|心/],
  ['team', /团队|共创|小组|伙伴|督导/],
  ['lead', /领导|管理|高管|领导者/],
  ['career', /生涯|职业|职场|转型|成长|新人|新手/],
  ['target', /目标|行动|计划|复盘|时间/],
  ['shield', /伦理|边界|保密/],
  ['talk', /沟通|对话|反馈|表达|会谈|沙龙|夜谈/],
  ['target', /训练|实战|集训|营/],
  ['book', /入门|课|讲|读|文章|练习|笔录/],
  ['shield', /协议|隐私/],
];

export function motifOf(title: string): Motif {
  return TOPICS.find(([, words]) => words.test(title))?.[0] ?? 'spark';
}

function motif(m: Motif, x: number, y: number, size: number, opacity = 1): string {
  const k = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="#fff" stroke-width="5" ` +
    `stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${MOTIFS[m]}</g>`
  );
}

const CLOSING = /^[：，、。；！？）」]/;

/**
 * The title in lines of at most `per` characters, at most `lines` of them (the last cut with "…");
 * a line never begins with closing punctuation, which stays at the end of the line before.
 */
export function wrap(title: string, per: number, lines: number): string[] {
  const chars = Array.from(title);
  const out: string[] = [];
  let i = 0;
  while (i < chars.length && out.length < lines) {
    let end = Math.min(i + per, chars.length);
    if (end < chars.length && CLOSING.test(chars[end]!)) end += 1;
    out.push(chars.slice(i, end).join(''));
    i = end;
  }
  if (i < chars.length)
    out[lines - 1] = `${Array.from(out[lines - 1]!)
      .slice(0, per - 1)
      .join('')}…`;
  return out;
}

const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif"';

/**
 * A product's or an article's cover, 320 × 180: the title, a chip naming the kind, the topic's motif.
 * Cells show it cropped to a square as well as whole, so all that must be read stays in the middle
 * 180 × 180 and the motif lies behind it.
 */
export function coverSvg(o: { id: string; title: string; kind: string }): string {
  const [light, deep] = colours(o.id);
  const lines = wrap(o.title, 7, 2);
  const m = motifOf(o.title);
  const ring = 40 + (hashOf(`${o.id}.r`) % 30);
  const text = lines
    .map((l, i) => `<text x="160" y="${lines.length === 1 ? 112 : 100 + i * 30}">${escape(l)}</text>`)
    .join('');
  const chip = Array.from(o.kind).length * 13 + 16;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="320" height="180" fill="url(#g)"/>` +
    `<circle cx="270" cy="40" r="${ring}" fill="#fff" opacity=".16"/>` +
    `<circle cx="300" cy="170" r="${ring / 1.6}" fill="#fff" opacity=".12"/>` +
    motif(m, 110, 40, 100, 0.22) +
    `<rect x="${160 - chip / 2}" y="26" width="${chip}" height="24" rx="12" fill="#fff" opacity=".9"/>` +
    `<text x="160" y="43" font-size="13" text-anchor="middle" fill="${deep}" ${FONT}>${escape(o.kind)}</text>` +
    `<g font-size="22" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>${text}</g>` +
    `</svg>`
  );
}

/**
 * A banner of the content tabs, 690 × 300: a title, a line under it and a large motif. The banner
 * box is narrower than the drawing, so its texts are centred and kept clear of both sides.
 */
export function bannerSvg(o: { id: string; title: string; line: string; motif?: Motif }): string {
  const [light, deep] = colours(o.id);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${deep}"/>` +
    `<stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    `<rect width="690" height="300" fill="url(#g)"/>` +
    `<circle cx="600" cy="60" r="130" fill="#fff" opacity=".14"/><circle cx="520" cy="300" r="90" fill="#fff" opacity=".1"/>` +
    motif(o.motif ?? motifOf(o.title), 440, 60, 170, 0.25) +
    `<text x="345" y="130" font-size="48" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>${escape(o.title)}</text>` +
    `<text x="345" y="184" font-size="26" text-anchor="middle" fill="#fff" opacity=".92" ${FONT}>${escape(o.line)}</text>` +
    `<rect x="279" y="212" width="132" height="44" rx="22" fill="#fff"/>` +
    `<text x="345" y="241" font-size="20" text-anchor="middle" fill="${deep}" ${FONT}>立即查看</text>` +
    `</svg>`
  );
}

/** A round label icon of the study tab, 96 × 96: the topic's motif on its colour. */
export function labelSvg(o: { id: string; title: string }): string {
  const [light, deep] = colours(o.id);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="48" fill="url(#g)"/>` +
    motif(motifOf(o.title), 22, 22, 52) +
    `</svg>`
  );
}

/** A person's avatar, 120 × 120: a drawn head and shoulders, hair and clothes of the person's own. */
export function avatarSvg(o: { id: string; name: string }): string {
  const h = hashOf(o.id);
  const [light, deep] = PALETTE[h % PALETTE.length]!;
  const skin = ['#f6d3b8', '#eec3a0', '#f1caa9', '#e5b48f'][(h >>> 3) % 4]!;
  const hair = ['#2b2321', '#4a3328', '#1d1d2b', '#6b4a35'][(h >>> 5) % 4]!;
  const style = (h >>> 7) % 3;
  // The hair's top over the forehead; the long style falls behind the head, the bun sits on top.
  const top = `<path d="M37 58c-2-22 10-34 23-34s25 12 23 34c-4-10-12-16-23-16s-19 6-23 16z" fill="${hair}"/>`;
  const behind =
    style === 1 ? `<path d="M36 50h48v44c-6 4-12 4-16 0H52c-4 4-10 4-16 0z" fill="${hair}"/>` : '';
  const bun = style === 2 ? `<circle cx="60" cy="24" r="9" fill="${hair}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${light}"/>` +
    `<path d="M18 120c4-24 20-36 42-36s38 12 42 36z" fill="${deep}"/>` +
    behind +
    `<path d="M50 78h20v12c-4 4-16 4-20 0z" fill="${skin}"/>` +
    `<ellipse cx="60" cy="56" rx="22" ry="25" fill="${skin}"/>` +
    bun +
    top +
    `<circle cx="52" cy="60" r="2.4" fill="#3a2a24"/><circle cx="68" cy="60" r="2.4" fill="#3a2a24"/>` +
    `<path d="M54 70q6 5 12 0" stroke="#c0705a" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/** The poster at the head of a coach's profile, 750 × 420: the name, the labels and a motif. */
export function coachCoverSvg(o: { id: string; name: string; labels: string[] }): string {
  const [light, deep] = colours(`coach-${o.id}`);
  const labels = o.labels.slice(0, 3).join(' · ');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="750" height="420" fill="url(#g)"/>` +
    `<circle cx="640" cy="90" r="170" fill="#fff" opacity=".14"/><circle cx="80" cy="400" r="120" fill="#fff" opacity=".1"/>` +
    motif(motifOf(labels || '教练'), 500, 150, 200, 0.9) +
    `<text x="56" y="230" font-size="64" font-weight="bold" fill="#fff" ${FONT}>${escape(o.name)}</text>` +
    `<text x="58" y="292" font-size="30" fill="#fff" opacity=".92" ${FONT}>${escape(labels || '认证教练')}</text>` +
    `</svg>`
  );
}

const PHOTO_MOTIFS: Motif[] = [
  'team',
  'book',
  'heart',
  'lead',
  'target',
  'talk',
  'listen',
  'career',
  'spark',
  'family',
  'question',
  'shield',
];

/** A photo of a community post, 600 × 600: a scene of its own colours around one motif. */
export function photoSvg(n: number): string {
  const [light, deep] = colours(`photo-${n}`);
  const m = PHOTO_MOTIFS[(n - 1) % PHOTO_MOTIFS.length]!;
  const h = hashOf(`photo-${n}`);
  const x = 60 + (h % 120);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="600" height="600" fill="url(#g)"/>` +
    `<circle cx="${480 - x}" cy="130" r="70" fill="#fff" opacity=".35"/>` +
    `<path d="M0 470q150-70 300 0t300 0v130H0z" fill="#fff" opacity=".22"/>` +
    `<path d="M0 520q150-50 300 0t300 0v80H0z" fill="#fff" opacity=".2"/>` +
    motif(m, 170, 170, 260, 0.95) +
    `</svg>`
  );
}

/** A drawn stand-in for an identity card's photo (front with the holder, back with the emblem), 428 × 270. */
export function idCardSvg(side: 'front' | 'back', holder: { id: string; name: string }): string {
  const face = avatarSvg(holder).replace(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">',
    '<svg x="290" y="60" width="110" height="110" viewBox="0 0 120 120">',
  );
  const body =
    side === 'front'
      ? `<text x="34" y="84" font-size="20" fill="#555" ${FONT}>姓名  ${escape(holder.name)}</text>` +
        `<text x="34" y="124" font-size="20" fill="#555" ${FONT}>性别  男    民族  汉</text>` +
        `<text x="34" y="164" font-size="20" fill="#555" ${FONT}>住址  上海市浦东新区</text>` +
        `<text x="34" y="226" font-size="20" fill="#555" ${FONT}>公民身份号码  3101**********1234</text>` +
        face
      : `<circle cx="80" cy="90" r="44" fill="none" stroke="#d33" stroke-width="6"/>` +
        `<text x="150" y="100" font-size="30" fill="#333" ${FONT}>居民身份证</text>` +
        `<text x="60" y="200" font-size="18" fill="#555" ${FONT}>签发机关  上海市公安局浦东分局</text>` +
        `<text x="60" y="236" font-size="18" fill="#555" ${FONT}>有效期限  2020.01.01-2040.01.01</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">` +
    `<rect x="4" y="4" width="420" height="262" rx="16" fill="#f3f6fb" stroke="#c8d2e0" stroke-width="2"/>` +
    body +
    `</svg>`
  );
}

/** A certificate, `width` × `height`: its title, the holder and the issuer inside a double frame. */
export function certificateSvg(o: {
  id: string;
  title: string;
  holder: string;
  issuer: string;
  width: number;
  height: number;
}): string {
  const [light, deep] = colours(o.id);
  const { width: w, height: h } = o;
  const cx = w / 2;
  const size = Math.round(Math.min(w, h) / 11);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#fffaf3"/>` +
    `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" fill="none" stroke="${deep}" stroke-width="4"/>` +
    `<rect x="18" y="18" width="${w - 36}" height="${h - 36}" fill="none" stroke="${light}" stroke-width="2"/>` +
    `<text x="${cx}" y="${h * 0.3}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${deep}" ${FONT}>${escape(o.title)}</text>` +
    `<text x="${cx}" y="${h * 0.5}" font-size="${size * 0.7}" text-anchor="middle" fill="#333" ${FONT}>${escape(o.holder)}</text>` +
    `<text x="${cx}" y="${h * 0.62}" font-size="${size * 0.45}" text-anchor="middle" fill="#666" ${FONT}>特此证明</text>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.8}" r="${size * 1.1}" fill="none" stroke="#d33" stroke-width="3" opacity=".8"/>` +
    `<text x="${w * 0.72}" y="${h * 0.8 + size * 0.2}" font-size="${size * 0.42}" text-anchor="middle" fill="#d33" ${FONT}>${escape(o.issuer)}</text>` +
    `</svg>`
  );
}

/** The app's logo (the about page): the career motif on an accent square. */
export function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6622"/>` +
    `<stop offset="1" stop-color="#ff9a5c"/></linearGradient></defs>` +
    `<rect width="144" height="144" rx="28" fill="url(#g)"/>` +
    motif('career', 32, 32, 80) +
    `</svg>`
  );
}

/** The launch advert, 375 × 667: the month's campaign over the module's colours. */
export function advertSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6622"/>` +
    `<stop offset="1" stop-color="#ffb38a"/></linearGradient></defs>` +
    `<rect width="375" height="667" fill="url(#g)"/>` +
    `<circle cx="320" cy="120" r="120" fill="#fff" opacity=".14"/><circle cx="40" cy="560" r="140" fill="#fff" opacity=".12"/>` +
    motif('career', 108, 250, 160) +
    `<text x="187" y="170" font-size="44" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>教练成长月</text>` +
    `<text x="187" y="214" font-size="18" text-anchor="middle" fill="#fff" ${FONT}>沙龙 · 课程 · 训练营</text>` +
    `<rect x="97" y="470" width="180" height="48" rx="24" fill="#fff"/>` +
    `<text x="187" y="501" font-size="19" text-anchor="middle" fill="#ff6622" ${FONT}>立即参加</text>` +
    `<text x="187" y="600" font-size="14" text-anchor="middle" fill="#fff" opacity=".9" ${FONT}>Veltra · 找到你的教练</text>` +
    `</svg>`
  );
}
