import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKENS } from '../server/fixtures/users';
import { expect, test, type StandIn } from './fixtures';
import { hostCalls, openLaterStart } from './host';

const FEED = '/old/square_dynamic/page';
const ADD = '/old/square_dynamic/add';
const TOKEN = '/common/upload_token';
const PUBLISH = '/pages/community/add/index';
/**
 * A stored photo has a name of exactly seventeen digits ending in .jpg, whatever the picked file
 * was called: p1.png does not keep its name.
 */
const STORED = /^http:\/\/127\.0\.0\.1:8787\/objects\/app\/community\/\d{17}\.jpg$/;
/**
 * getComputedStyle reports colours in this rgb form, so the constants are written the same way to
 * be compared as strings.
 */
const ORANGE = 'rgb(255, 102, 34)';
const GREY = 'rgb(130, 130, 130)';

// Small pictures the browser decodes: a PNG of one pixel, each under its own name.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * from sets the first number in the names: pictures(6, 5) gives p5.png to p10.png. The bytes are
 * the same in all of them.
 */
const pictures = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${from + i}.png`, mimeType: 'image/png', buffer: PIXEL }));

/**
 * Gives the requests to one path since the start of the test, in the order recorded. Requests made
 * while the page was opening are included in any count.
 */
const sent = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.path === path);
const bodies = async (standIn: StandIn, path: string) => (await sent(standIn, path)).map((r) => r.body);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** The publish page from the 广场圈 tab's publish card, signed in as the learner. */
async function openPublish(page: Page, standIn: StandIn) {
  await openLaterStart(page, standIn, { token: DEMO_TOKENS.learner });
  await page.getByRole('tab', { name: '广场圈' }).click();
  await expect(page.locator('[data-testid="dynamic-cell"][data-post-id="d1001"]')).toBeVisible();
  await page.getByRole('button', { name: '发布动态' }).click();
  const form = page.locator(`[data-route="${PUBLISH}"]`);
  await expect(form.getByPlaceholder('写点儿什么吧~')).toBeVisible();
  return form;
}

/**
 * A name given as a string matches by substring, so 发布动态 on the feed would match as well;
 * searching inside the form avoids that.
 */
const publishButton = (form: Locator) => form.getByRole('button', { name: '发布' });
/**
 * Reads the colour once, without waiting. After a change that should turn the button, callers poll
 * it.
 */
const publishColour = (form: Locator) => publishButton(form).evaluate((el) => getComputedStyle(el).color);
const tiles = (form: Locator) => form.getByTestId('publish-photo');

/**
 * The chooser is awaited before the click that opens it, or its event could be missed. The
 * function returns when the files are handed over, not when tiles are drawn, so callers wait for
 * the tiles they expect.
 */
async function pick(page: Page, form: Locator, files: ReturnType<typeof pictures>) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('publish-add-photo').click();
  await (await chooser).setFiles(files);
}

/** The feed's first post once the publish page has closed and page 1 was read again. */
async function newestPost(page: Page, standIn: StandIn, feedReads: number) {
  await expect(page.locator(`[data-route="${PUBLISH}"]`)).toHaveCount(0);
  await expect.poll(async () => (await sent(standIn, FEED)).length).toBeGreaterThan(feedReads);
  expect((await sent(standIn, FEED)).at(-1)?.query.page).toBe('1');
  return page.getByTestId('dynamic-cell').first();
}

test('text only: blanks keep 发布 grey; the text goes as typed, once for two quick taps', async ({
  page,
  standIn,
}) => {
  const form = await openPublish(page, standIn);
  // The credential is requested on opening, before any photo is chosen, so even a text-only post
  // makes one such request.
  await expect.poll(async () => (await sent(standIn, TOKEN)).length).toBe(1);
  expect(await publishColour(form)).toBe(GREY);
  const text = form.getByRole('textbox');
  await text.fill('   ');
  expect(await publishColour(form)).toBe(GREY);
  // A tap on the grey button. That it sent nothing is proved at the end, where the list of posts
  // holds a single body.
  await publishButton(form).click();
  // The field grows with its text up to eight lines, then scrolls; it holds 5000 characters.
  expect(await text.evaluate((el) => el.clientHeight)).toBe(20);
  await text.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'));
  // One line is 20 pixels high, so eight lines make 160. Twelve lines were filled in, which is why
  // the content is taller than the field.
  await expect.poll(() => text.evaluate((el) => el.clientHeight)).toBe(160);
  expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // One character over the limit: 5001 go in and 5000 remain.
  await text.fill('字'.repeat(5001));
  await expect(text).toHaveValue('字'.repeat(5000));
  await text.fill('  第一次打卡，继续加油  ');
  await expect.poll(() => publishColour(form)).toBe(ORANGE);
  await standIn.caughtUp();
  const feedReads = (await sent(standIn, FEED)).length;
  await publishButton(form).dblclick();
  const post = await newestPost(page, standIn, feedReads);
  await expect(post.getByTestId('post-text')).toContainText('第一次打卡，继续加油');
  await expect(post.getByTestId('nine-picture')).toHaveCount(0);
  await standIn.caughtUp();
  // One body for two clicks, with the spaces at both ends kept: blanks count when deciding whether
  // the form can be sent, but are not trimmed from what is sent.
  expect(await bodies(standIn, ADD)).toEqual([{ content: '  第一次打卡，继续加油  ', resources: [] }]);
  expect(await sent(standIn, '/upload')).toHaveLength(0);
});

test('the close mark leaves without a result: the feed is not read again', async ({ page, standIn }) => {
  const form = await openPublish(page, standIn);
  await form.getByRole('textbox').fill('草稿');
  await standIn.caughtUp();
  const feedReads = (await sent(standIn, FEED)).length;
  await form.getByRole('button', { name: '关闭' }).click();
  await expect(form).toHaveCount(0);
  await standIn.caughtUp();
  expect(await sent(standIn, ADD)).toHaveLength(0);
  // An unchanged count is meaningful only after caughtUp, which is awaited once the page has gone.
  expect(await sent(standIn, FEED)).toHaveLength(feedReads);
});

test('photos: the viewer on the local photos from the tapped one; removing the last greys 发布', async ({
  page,
  standIn,
}) => {
  const form = await openPublish(page, standIn);
  await pick(page, form, pictures(2));
  await expect(tiles(form)).toHaveCount(2);
  // Photos alone are enough to publish; the text is still empty here.
  await expect.poll(() => publishColour(form)).toBe(ORANGE);
  await expect(tiles(form).first().getByTestId('publish-photo-image')).toHaveAttribute('src', /^blob:/);

  // The local address identifies the photo: the viewer must show this very one, not just any
  // second picture.
  const second = await tiles(form).nth(1).getByTestId('publish-photo-image').getAttribute('src');
  await tiles(form).nth(1).getByRole('button', { name: '查看图片2' }).click();
  const viewer = page.getByTestId('big-image-dialog');
  await expect(viewer.getByTestId('big-image-counter')).toHaveText('2/2');
  const shown = viewer.getByTestId('big-image').nth(1);
  await expect(shown).toHaveAttribute('src', second!);
  // The test picture is one pixel wide, so a width of 1 shows that it was decoded from the local
  // address.
  await expect(shown).toHaveJSProperty('naturalWidth', 1);
  // The system back closes the viewer, not the page.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(form).toBeVisible();

  // Read before the removal, because the tile and its src are gone afterwards.
  const first = await tiles(form).first().getByTestId('publish-photo-image').getAttribute('src');
  await form.getByRole('button', { name: '删除图片1' }).click();
  await expect(tiles(form)).toHaveCount(1);
  // The removed photo's object address is released.
  expect(
    await page.evaluate(
      (u) =>
        fetch(u!).then(
          () => 'kept',
          () => 'released',
        ),
      first,
    ),
  ).toBe('released');
  // The labels count positions, so the photo that was second is now 图片1 and the same name removes
  // it too.
  await form.getByRole('button', { name: '删除图片1' }).click();
  await expect(tiles(form)).toHaveCount(0);
  await expect.poll(() => publishColour(form)).toBe(GREY);
  // With neither text nor photos a tap must send nothing, which the empty list of posts confirms.
  await publishButton(form).click();
  await standIn.caughtUp();
  expect(await sent(standIn, ADD)).toHaveLength(0);
});

test('text with nine photos: the picker asks for what is left, the add tile goes; the feed shows them', async ({
  page,
  standIn,
}) => {
  const form = await openPublish(page, standIn);
  await pick(page, form, pictures(4));
  await expect(tiles(form)).toHaveCount(4);
  // A choice beyond the room left is cut to it.
  await pick(page, form, pictures(6, 5));
  await expect(tiles(form)).toHaveCount(9);
  await expect(form.getByTestId('publish-add-photo')).toHaveCount(0);
  const asked = (await hostCalls(page, 'veltra.gallery')).filter((c) => c.method === 'pickImages');
  // The picker is asked for the room left: 9 with no photos, then 9 - 4 = 5. Six files were
  // offered the second time, so p10.png is left out and the total is 9.
  expect(asked.map((c) => c.args?.max)).toEqual([9, 5]);

  await form.getByRole('textbox').fill('周末的练习');
  await standIn.caughtUp();
  const feedReads = (await sent(standIn, FEED)).length;
  await publishButton(form).click();
  const post = await newestPost(page, standIn, feedReads);
  const [body] = (await bodies(standIn, ADD)) as Array<{ content: string; resources: string[] }>;
  expect(body!.content).toBe('周末的练习');
  expect(body!.resources).toHaveLength(9);
  for (const r of body!.resources) expect(r).toMatch(STORED);
  // The nine files have identical bytes, yet each must get an address of its own; a repeated one
  // would make the set smaller.
  expect(new Set(body!.resources).size).toBe(9);
  expect(await sent(standIn, '/upload')).toHaveLength(9);

  await expect(post.getByTestId('post-text')).toContainText('周末的练习');
  const shown = post.getByTestId('nine-picture-tile');
  await expect(shown).toHaveCount(9);
  // The first tile shows the first stored address, so the order of the photos is kept. The feed
  // asks for a scaled copy through the query instead of the full picture.
  await expect(shown.first().locator('img')).toHaveAttribute(
    'src',
    `${body!.resources[0]}?imageView2/0/w/384`,
  );
  await expect(shown.first().getByTestId('net-image')).toHaveAttribute('data-state', 'loaded');
});

test('a file that is no picture, or an empty one, is refused with a message; the text and photos stay', async ({
  page,
  standIn,
}) => {
  const form = await openPublish(page, standIn);
  await form.getByRole('textbox').fill('只有一张是照片');
  await pick(page, form, pictures(1));
  await expect(tiles(form)).toHaveCount(1);

  // A text under a picture's name and type, and an empty picture, beside a real one.
  await pick(page, form, [
    { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('不是图片') },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ...pictures(1, 2),
  ]);
  // Three files were chosen and two skipped; the good one joins the photo already there, which
  // makes two tiles.
  await expect(toast(page, '有2个文件不是有效的图片，已略过')).toBeVisible();
  await expect(tiles(form)).toHaveCount(2);
  // Nothing but files that are not pictures: refused whole.
  await pick(page, form, [{ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('文字') }]);
  await expect(toast(page, '所选文件不是有效的图片，请重新选择')).toBeVisible();
  await expect(tiles(form)).toHaveCount(2);
  await expect(form.getByRole('textbox')).toHaveValue('只有一张是照片');

  await standIn.caughtUp();
  const feedReads = (await sent(standIn, FEED)).length;
  await publishButton(form).click();
  await newestPost(page, standIn, feedReads);
  const [body] = (await bodies(standIn, ADD)) as Array<{ content: string; resources: string[] }>;
  // The two addresses belong to the photos that were kept. Together with the upload count below,
  // this shows that no refused file was sent.
  expect(body).toEqual({
    content: '只有一张是照片',
    resources: [expect.stringMatching(STORED), expect.stringMatching(STORED)],
  });
  expect(await sent(standIn, '/upload')).toHaveLength(2);
});

/**
 * One way for publishing to fail, with the totals expected after the retry. Both totals run from
 * the opening of the page, so they include the failed attempt.
 */
interface FailureRoad {
  name: string;
  /** Controls set before the page opens. */
  setup: Array<[string, Record<string, unknown>]>;
  /**
   * The exact text the user must see: the service's own message where it sent one, otherwise a
   * general one.
   */
  message: string;
  /** Credential requests and puts in all, the retry's included. */
  tokens: number;
  puts: number;
}

/**
 * How the totals come about for three photos. A credential refused at the opening and at the tap
 * is requested a third time by the retry, and only then are 3 photos put. If the second put fails,
 * the first try stops after 2 and the retry puts 3, making 5; the slow entry with 0 ms lets the
 * first put through so that the 500 meets the second. A refused post comes after 3 puts, and the
 * retry adds 3, making 6. In both those cases the first credential is used again.
 */
const ROADS: FailureRoad[] = [
  {
    name: 'the upload credential refused at the opening and again at the tap',
    setup: [
      [TOKEN, { kind: 'envelope', code: -1, message: '凭证获取失败' }],
      [TOKEN, { kind: 'envelope', code: -1, message: '凭证获取失败' }],
    ],
    message: '凭证获取失败',
    tokens: 3,
    puts: 3,
  },
  {
    name: 'no answer to the credential at the opening nor at the tap',
    setup: [
      [TOKEN, { kind: 'hangup' }],
      [TOKEN, { kind: 'hangup' }],
    ],
    message: '网络异常，请稍后再试',
    tokens: 3,
    puts: 3,
  },
  {
    name: 'the second put refused',
    setup: [
      ['/upload', { kind: 'slow', ms: 0 }],
      ['/upload', { kind: 'status', status: 500 }],
    ],
    message: '上传失败，请重试',
    tokens: 1,
    puts: 5,
  },
  {
    name: 'the post refused',
    setup: [[ADD, { kind: 'envelope', code: -1, message: '发布过于频繁' }]],
    message: '发布过于频繁',
    tokens: 1,
    puts: 6,
  },
];

for (const road of ROADS) {
  test(`${road.name}: the overlay comes down, everything stays, a retry publishes`, async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, because the first credential request is made on opening. Controls
    // for the same path are used up in the order they were queued.
    for (const [path, control] of road.setup) await standIn.next(path, control);
    const form = await openPublish(page, standIn);
    await form.getByRole('textbox').fill('再试一次');
    await pick(page, form, pictures(3));
    await expect(tiles(form)).toHaveCount(3);
    await publishButton(form).click();
    await expect(toast(page, road.message)).toBeVisible();
    // The overlay has to be gone and the button orange again before the retry, otherwise the
    // second tap could not get through.
    await expect(page.locator('.veltra-loading')).toHaveCount(0);
    await expect.poll(() => publishColour(form)).toBe(ORANGE);
    await expect(form.getByRole('textbox')).toHaveValue('再试一次');
    await expect(tiles(form)).toHaveCount(3);

    await standIn.caughtUp();
    const feedReads = (await sent(standIn, FEED)).length;
    await publishButton(form).click();
    const post = await newestPost(page, standIn, feedReads);
    await expect(post.getByTestId('post-text')).toContainText('再试一次');
    // Holds two bodies when the post itself was refused and one when the failure came earlier, so
    // the retry's is taken from the end.
    const posts = (await bodies(standIn, ADD)) as Array<{ resources: string[] }>;
    const published = posts.at(-1)!.resources;
    expect(published).toHaveLength(3);
    for (const r of published) expect(r).toMatch(STORED);
    // Every photo is stored afresh, under a new name.
    if (posts.length > 1) expect(posts[0]!.resources.some((r) => published.includes(r))).toBe(false);
    // Exact totals catch both a step that was skipped and one that was repeated without need, such
    // as a new credential when the first still served.
    expect(await sent(standIn, TOKEN)).toHaveLength(road.tokens);
    expect(await sent(standIn, '/upload')).toHaveLength(road.puts);
  });
}
