import { AppointMain, GenrePage, MasterPage, MyGenre, MyMaster } from './answers/rank';
import { SquareItem, SquareMain, SquarePage } from './answers/square';
import { PopUser } from './answers/training';
import { get } from './request';
import type { Id, Empty, Paged } from './types';

// Endpoints of the training square and its rankings.
export class TrainingApi {
  /** appointment block of the training-square tab */
  static getAppointMainData = () => get('/app/module/square/main_appoint', undefined, AppointMain);
  /** the user's own genre ranking entry */
  static getMyGenreInfo = () => get('/old/square/rank_genre/mine', undefined, MyGenre);
  /** the user's own master ranking entry */
  static getMyMasterInfo = () => get('/old/square/rank_master/mine', undefined, MyMaster);
  /** card of a ranked coach */
  static getPopUserInfo = (p: { id: Id }) => get('/old/square/rank_master/info', p, PopUser);
  /** genre ranking, paged */
  static getRankGenrePage = (p: Paged) => get('/old/square/rank_genre/page', p, GenrePage);
  /** master ranking, paged */
  static getRankMasterPage = (p: Paged) => get('/old/square/rank_master/page', p, MasterPage);
  /** practice appointments of the square, paged */
  static getSquareListPage = (
    p: Paged & { labelId: Id; appointStatus?: unknown; timeStatus?: unknown; key?: string },
  ) => get('/old/square/page', p, SquarePage);
  /** one appointment, re-read when its countdown ends */
  static getSquareSingleData = (p: { id: Id }) => get('/old/square/page/single', p, SquareItem);
  /** training-square tab home */
  static getTraningMainData = (p: Empty = {}) => get('/old/square/main', p, SquareMain);
}
