import { get, post } from './request';
import type { Id, Paged } from './types';

// Article endpoints.
export class ArticleApi {
  /** record that an article was read */
  static addArticleReadRecord = (p: { id: Id }) => post('/app/module/study/article/read', p);
  /** article list, paged */
  static getArticleList = (p: Paged & { key: string }) => get('/app/module/study/more_article', p);
}
