import { Banner } from './answers/banner';
import { DynamicComment, DynamicPage } from './answers/community';
import { get, post } from './request';
import { list, rows } from './schema';
import type { Id, Paged } from './types';

// Endpoints of the community feed.
export class CommunityApi {
  /** comment on a post */
  static addComment = (p: { dynamicId: Id; content: string }) => post('/old/square_dynamic/comment/add', p);
  /** publish a post */
  static addCommunity = (p: { content: string; resources: string[] }) => post('/old/square_dynamic/add', p);
  /** reply to a comment on a post */
  static addReplyComment = (p: { parentId: Id; content: string }) =>
    post('/old/square_dynamic/comment/reply', p);
  /** remove the like of a post */
  static cancelLikeCommunity = (p: { id: Id }) => post('/old/square_dynamic/dislike', p);
  /** delete a comment on a post */
  static deleteComment = (p: { id: Id }) => post('/old/square_dynamic/comment/delete', p);
  /** delete a post */
  static deleteCommunity = (p: { id: Id }) => post('/old/square_dynamic/delete', p);
  /** banners of the community feed */
  static getCommunityBanners = () => get('/old/square/v2/circle/banner', undefined, list(Banner));
  /** community feed, paged */
  static getCommunityList = (p: Paged) => get('/old/square_dynamic/page', p, DynamicPage);
  /** like a post */
  static likeCommunity = (p: { id: Id }) => post('/old/square_dynamic/like', p);
  /** comments of one post */
  static loadSingleComments = (p: { dynamicId: Id; limit: number | '' }) =>
    get('/old/square_dynamic/page/comments', p, rows(DynamicComment));
}
