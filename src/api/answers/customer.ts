import { bool, id, int, list, obj, rec, str, text, type Out } from '../schema';

// The coach's customer records: list rows, a customer's detail and an invitation opened by key.

/** Invitation states: -1 sent and open, 0 refused, 1 accepted, 9 link expired. */
export const InviteState = { open: -1, refused: 0, accepted: 1, expired: 9 } as const;

/** A row of the customer list: `id` is the invitation's, `user.id` the customer's own. */
export const CustomerRow = rec({
  id: id(),
  accept: int(),
  num: int(0),
  user: obj({ id: id(), name: str(''), imageUrl: str() }),
});
export type CustomerRow = Out<typeof CustomerRow>;

/** A customer's file: `info` travels on whole (the contract form and the chat read it). */
export const CustomerInfo = rec({
  info: obj({ id: id(), name: text(''), imageUrl: str(), sex: text(''), cellphone: text('') }),
  content: str(),
  totalNum: int(0),
  chargeNum: int(0),
  freeNum: int(0),
});

/** An invitation opened by its key, with the coach who sent it. */
export const InviteInfo = rec({
  accept: int(),
  user: obj({ name: str(''), imageUrl: str() }),
});

/** A contract's terms: dates as the texts "yyyy年MM月dd日", the numbers as the form shows them. */
export const ContractTerms = obj({
  startAt: str(),
  endAt: str(),
  rateWeek: text(),
  rateMonth: text(),
  lastMinute: text(),
  cost: text(),
  targets: list(str()),
});

/** A contract as both contract requests answer it: the document, the parties and the terms. */
export const ContractDetail = rec({
  id: id(),
  fileUrl: str(),
  hasConfirm: bool(false),
  coach: obj({ id: id() }),
  customer: obj({ id: id(), name: str(''), imageUrl: str() }),
  contract: ContractTerms,
});
export type ContractDetail = Out<typeof ContractDetail>;
