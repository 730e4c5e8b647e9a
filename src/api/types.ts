// Parameter shapes of the API catalogue. Answers are declared as schemas (src/api/answers).

/** Server ids travel as text, some screens hold them as numbers. */
export type Id = string | number;

/** The callers pass an empty map (a GET without query, a POST with `{}` as body). */
export type Empty = Record<string, never>;

/** Page counted from 1. */
export type Paged = { page: number; pageSize: number };

export type LabelRef = { id: Id; name: string };

/** The salon form as the salon pages build it. */
export type SalonForm = Record<string, unknown>;

export type ContractData = {
  startAt: string;
  endAt: string;
  rateWeek: number | string;
  rateMonth: number | string;
  lastMinute: number | string;
  cost: number | string;
  targets: unknown[];
};

export type ApplyCoachForm = {
  name: string;
  cellphone: string;
  email: string;
  price: number | string;
  introduction: string;
  workHistory: string;
  level: number;
  coverUrl: string;
  identityFrontPhoto: string;
  identityBackPhoto: string;
  certifications: string[];
  labels: unknown[];
  videoUrl?: string;
};

/** From the tip dialog: id, userIds, perMoney; the payment page adds payType and rechargeMoney. */
export type RewardPayment = {
  id: Id;
  userIds: Id[];
  /** Per person; the tip dialogs send it as text with two decimals. */
  perMoney: number | string;
  payType?: number;
  rechargeMoney?: number;
};

/** The member roles of a salon; the role picks the path and is not sent. */
export type SalonRole = '教练' | '反馈者' | '客户';
