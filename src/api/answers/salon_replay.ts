import { int, obj, page, rec, rows, str, type Out } from '../schema';

// What a salon's replay page reads: the room, the chat of the live talk and its questions.

export const ReplayRoom = rec({ name: str(''), picUrl: str(''), genre: obj({ picUrl: str('') }) });
export type ReplayRoom = Out<typeof ReplayRoom>;

/** One chat message; `content` is decoded by the chat tab (its body is JSON text). */
export const ChatMessage = rec({
  seq: int(),
  /** 99: an instant message; anything else: a command of the salon service. */
  contentType: int(),
  content: obj({ msgContent: obj({ Text: str(), Data: str() }), command: str(), message: str() }),
  fromInfo: obj({ avatarUrl: str(''), name: str('') }),
});
export type ChatMessage = Out<typeof ChatMessage>;
export const ChatHistory = rows(ChatMessage);

export const ReplayQuestion = rec({
  seq: int(),
  content: str(''),
  user: obj({ name: str(''), avatarUrl: str('') }),
});
export type ReplayQuestion = Out<typeof ReplayQuestion>;
export const ReplayQuestionPage = page(ReplayQuestion);
