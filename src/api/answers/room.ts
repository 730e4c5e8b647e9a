import { any, bool, int, list, num, obj, page, rec, rows, str, text, type Out } from '../schema';
import { fen } from '../moneyFields';

// Records of the coach studio: its header counts, the spaces (by month group or searched)
// and the report generation's information.

export const SpaceInfo = obj({
  id: text(),
  name: str(),
  imageUrl: str(),
  type: obj({ value: int() }),
  /** `originalPrice` in whole fen; null for one that is no amount. */
  price: obj({ originalPrice: fen(), coinType: obj({ value: int() }) }),
});

/** One space of the coach: a salon or square appointment held, with its report state. */
export const SpaceRecord = rec({
  seq: text(),
  liveId: text(),
  liveTime: str(),
  buyNum: any(),
  accessType: obj({ value: int(), label: str() }),
  reportStatus: obj({ value: int() }),
  info: SpaceInfo,
});
export type SpaceRecord = Out<typeof SpaceRecord>;

export const SpaceGroups = rows(rec({ items: list(SpaceRecord) }));
export const SpacePage = page(SpaceRecord);

export const WorkspaceMain = rec({
  name: str(),
  publicNum: text(),
  semiPublicNum: text(),
  privateNum: text(),
});
export type WorkspaceMain = Out<typeof WorkspaceMain>;

export const ReportTranslateInfo = rec({
  convert: obj({ amountHour: num() }),
  wallet: obj({ amountHour: num() }),
  isEnough: bool(),
  isFilterModal: int(),
});
export type ReportTranslateInfo = Out<typeof ReportTranslateInfo>;
