// One chat message of the replay as the row it is drawn as, or none. The bodies come as JSON
// text inside the message: anything that is not a JSON object, or a kind not drawn here, gives
// no row, and a message without its sender gives a row without one.
import type { ChatMessage } from '@/api/answers/salon_replay';
import { isMap, obj, parse, rec, str } from '@/api/schema';

export interface ChatRow {
  kind: 'text' | 'image' | 'video';
  name: string;
  avatar: string;
  /** The text, or the picture's or the video's address. */
  content: string;
}

const INSTANT = 99;
const TEXT_COMMANDS = new Set(['CustomTextMsg', 'CustomSpeakMsg', 'CustomSalonRemindMsg']);

const CustomBody = rec({
  messageType: str(''),
  image: obj({ imageUrl: str('') }),
  video: obj({ videoUrl: str('') }),
});
const CommandBody = rec({
  userName: str(''),
  userAvatar: str(''),
  text: str(''),
  imageUrl: str(''),
  videoUrl: str(''),
});

function jsonObject(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

const row = (kind: ChatRow['kind'], name: string, avatar: string, content: string): ChatRow | null =>
  content === '' ? null : { kind, name, avatar, content };

export function decodeChat(m: ChatMessage): ChatRow | null {
  const content = m.content;
  if (!content) return null;
  if (m.contentType === INSTANT) {
    const name = m.fromInfo?.name ?? '';
    const avatar = m.fromInfo?.avatarUrl ?? '';
    const text = content.msgContent?.Text ?? '';
    if (text !== '') return row('text', name, avatar, text);
    const body = parse(CustomBody, jsonObject(content.msgContent?.Data));
    if (body?.messageType === 'CustomImageMsg') return row('image', name, avatar, body.image?.imageUrl ?? '');
    if (body?.messageType === 'CustomVideoMsg') return row('video', name, avatar, body.video?.videoUrl ?? '');
    return null;
  }
  const command = content.command ?? '';
  const body = parse(CommandBody, jsonObject(content.message));
  if (!body) return null;
  if (TEXT_COMMANDS.has(command)) return row('text', body.userName, body.userAvatar, body.text);
  if (command === 'CustomImageMsg') return row('image', body.userName, body.userAvatar, body.imageUrl);
  if (command === 'CustomVideoMsg') return row('video', body.userName, body.userAvatar, body.videoUrl);
  return null;
}
