/*
 * Checks the two pure functions behind the chat rows: one turns a message into a row or null, the
 * other cuts a text into plain parts and emoji. Messages are built as plain objects and go through
 * the ChatMessage schema first, so the decoder meets them in the shape that parsing gives. Both
 * tables pair an input with the exact result expected, and the last test guards the key list,
 * whose order fixes the picture numbers.
 */
import { ChatMessage } from '@/api/answers/salon_replay';
import { parse } from '@/api/schema';
import { decodeChat } from './decodeChat';
import { EMOJI_KEYS, splitEmoji } from './emoji';

const SENDER = { name: '小王', avatarUrl: 'https://img.example.com/w.png' };
/**
 * Content type 99 sends decodeChat to msgContent and fromInfo. Passing null builds a message
 * without a sender, because a default parameter replaces only undefined.
 */
const instant = (msgContent: object, fromInfo: object | null = SENDER) =>
  parse(ChatMessage, { seq: 1, contentType: 99, content: { msgContent }, fromInfo })!;
/**
 * A content type other than 99 takes the command path, where name and picture come from the body,
 * so no fromInfo is given.
 */
const command = (cmd: string, message: unknown) =>
  parse(ChatMessage, { seq: 1, contentType: 1, content: { command: cmd, message } })!;
const body = (b: object) => JSON.stringify(b);
const by = (name: string, avatar: string) => ({ name, avatar });
const teacher = { userName: '陈老师', userAvatar: 'https://img.example.com/c.png' };

describe('decodeChat', () => {
  // The null cases leave by different exits: broken JSON is caught, an unknown command matches no
  // branch, and an image command without its address has empty content, for which no row is built.
  it.each<[string, ReturnType<typeof instant>, object | null]>([
    [
      'an instant text',
      instant({ Text: '你好' }),
      { kind: 'text', content: '你好', ...by('小王', SENDER.avatarUrl) },
    ],
    [
      'an instant image body under an empty text',
      instant({
        Text: '',
        Data: body({ messageType: 'CustomImageMsg', image: { imageUrl: 'https://i/1.png' } }),
      }),
      { kind: 'image', content: 'https://i/1.png', ...by('小王', SENDER.avatarUrl) },
    ],
    [
      'an instant video body',
      instant({ Data: body({ messageType: 'CustomVideoMsg', video: { videoUrl: 'https://v/1.mp4' } }) }),
      { kind: 'video', content: 'https://v/1.mp4', ...by('小王', SENDER.avatarUrl) },
    ],
    [
      'an instant text body',
      instant({ Data: body({ messageType: 'CustomTextMsg', text: { content: 'x' } }) }),
      null,
    ],
    [
      'an instant file body',
      instant({ Data: body({ messageType: 'CustomFileMsg', file: { fileName: 'a' } }) }),
      null,
    ],
    ['an instant body that is not JSON', instant({ Data: '{broken' }), null],
    ['an instant body that is a JSON list', instant({ Data: '[1,2]' }), null],
    [
      'an instant text without its sender',
      instant({ Text: '匿名' }, null),
      { kind: 'text', content: '匿名', ...by('', '') },
    ],
    ...(['CustomTextMsg', 'CustomSpeakMsg', 'CustomSalonRemindMsg'] as const).map(
      (c): [string, ReturnType<typeof instant>, object] => [
        `a ${c} command`,
        command(c, body({ ...teacher, text: '开始了' })),
        { kind: 'text', content: '开始了', ...by('陈老师', teacher.userAvatar) },
      ],
    ),
    [
      'an image command',
      command('CustomImageMsg', body({ ...teacher, imageUrl: 'https://i/2.png' })),
      { kind: 'image', content: 'https://i/2.png', ...by('陈老师', teacher.userAvatar) },
    ],
    [
      'a video command',
      command('CustomVideoMsg', body({ ...teacher, videoUrl: 'https://v/2.mp4' })),
      { kind: 'video', content: 'https://v/2.mp4', ...by('陈老师', teacher.userAvatar) },
    ],
    ['an unknown command', command('CustomGiftMsg', body({ ...teacher, text: '礼物' })), null],
    ['a command body that is not JSON', command('CustomTextMsg', 'oops'), null],
    ['a command without a body', command('CustomTextMsg', undefined), null],
    ['an image command without its address', command('CustomImageMsg', body(teacher)), null],
  ])('%s', (_, message, want) => {
    expect(decodeChat(message)).toEqual(want);
  });

  it('survives a message without content', () => {
    expect(decodeChat(parse(ChatMessage, { seq: 3, contentType: 99 })!)).toBeNull();
  });
});

describe('splitEmoji', () => {
  const base = 'https://im.example.com/im/assets/emoji/';
  const e = (key: string, n: number) => ({ emoji: key, url: `${base}emoji_${n}@2x.png` });
  // Words that are no key join the plain text around them, so '[no]不是键' is one part: keys are
  // case-sensitive. '[两个 词]' holds a space, which the pattern does not allow.
  it.each<[string, unknown[]]>([
    ['你好[微笑]', [{ text: '你好' }, e('[微笑]', 49)]],
    ['[微笑][OK]好', [e('[微笑]', 49), e('[OK]', 1), { text: '好' }]],
    ['[NO]与[龇牙]', [e('[NO]', 0), { text: '与' }, e('[龇牙]', 141)]],
    ['没有括号', [{ text: '没有括号' }]],
    ['[微笑 少了括号', [{ text: '[微笑 少了括号' }]],
    ['[两个 词]', [{ text: '[两个 词]' }]],
    ['[no]不是键[微笑]', [{ text: '[no]不是键' }, e('[微笑]', 49)]],
    ['', []],
  ])('%j', (text, want) => {
    expect(splitEmoji(text, base)).toEqual(want);
  });

  it('holds the 142 keys in code-point order', () => {
    expect(EMOJI_KEYS).toHaveLength(142);
    // The copy is needed because sort() works in place. A key inserted out of order would shift
    // the index, and so the picture, of the keys after it.
    expect([...EMOJI_KEYS].sort()).toEqual(EMOJI_KEYS);
  });
});
