import { get, post } from './request';
import type { Id, Paged } from './types';
import { Article, strictPage } from './answers/product';

// Article endpoints.
export class ArticleApi {
  /** record that an article was read */
  static addArticleReadRecord = (p: { id: Id }) => post('/app/module/study/article/read', p);
  /** article list, paged */
  static getArticleList = (p: Paged & { key: string }) =>
    get('/app/module/study/more_article', p, strictPage(Article));
}
