// Parameter and answer shapes of the API catalogue. Answers are typed as the
// server is expected to send them; screens still check each field before use.

/** Server ids travel as text, some screens hold them as numbers. */
export type Id = string | number;

/** The callers pass an empty map (a GET without query, a POST with `{}` as body). */
export type Empty = Record<string, never>;

/** Page counted from 1. */
export type Paged = { page: number; pageSize: number };

/** A paged answer; the total comes as `total` or `totalElement`, by endpoint. */
export type Page<T> = { items?: T[]; total?: number; totalElement?: number };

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
  perMoney: number;
  payType?: number;
  rechargeMoney?: number;
};

/** The member roles of a salon; the role picks the path and is not sent. */
export type SalonRole = '教练' | '反馈者' | '客户';

/** Every login answers with a token, or with what the next step needs. */
export type LoginAnswer = {
  token?: string;
  /** Verification id for completing a registration. */
  verify?: string;
  /** The third-party account to bind to a phone number. */
  thirdParty?: { id?: string };
};

/** The own profile exactly as the server sends it (cached under "user_info"). */
export type Profile = Record<string, unknown>;

export type UploadToken = { token?: string; url?: string };

/** A scanned text resolved by the server: a jump code and its object. */
export type QrTarget = { type?: number; data?: string };

export type ServicePhone = { cellphone?: string };

export type AndroidVersion = {
  data?: { androidBuildCode?: number | string; isForced?: boolean; downloadUrl?: string };
};

export type IosVersion = { data?: { iosBuildCode?: number | string; isForced?: boolean } };

export type Banner = {
  id?: Id;
  posterUrl?: string;
  jumpTo?: { type?: number; data?: string; title?: string };
};
