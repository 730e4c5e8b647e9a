import { bool, id, int, maybe, obj, rec, rows, str, text, type Out } from '../schema';

// The three lists of a customer's file and the salons a need can be linked to. Each list
// comes whole in one answer; `items` is null when the answer holds none, so the rows on
// screen stay.

const items = <R extends Parameters<typeof rows>[0]>(row: R) => rec({ items: maybe(rows(row)) });

/** A contract the coach wrote for the customer. */
export const ContractRow = rec({ id: id(), title: str(''), createAt: text(''), hasConfirm: bool(false) });
export type ContractRow = Out<typeof ContractRow>;
export const ContractRows = items(ContractRow);

const SalonInfo = obj({ id: id(), name: str(''), imageUrl: str() });

/** A talk held with the customer; report state 3 means transcript and report exist. */
export const SalonRecord = rec({
  requestId: text(),
  sharon: obj({ info: SalonInfo, liveTime: text(''), reportStatus: obj({ value: int() }) }),
});
export type SalonRecord = Out<typeof SalonRecord>;
export const SalonRecords = items(SalonRecord);

/** A need the customer filled in; `sharon` is an empty map while no salon is linked. */
export const NeedRow = rec({ id: id(), title: str(''), answerAt: text(''), sharon: obj({ name: str() }) });
export type NeedRow = Out<typeof NeedRow>;
export const NeedRows = items(NeedRow);

/** A salon the coach may link a need to. */
export const LinkCandidate = rec({ sharon: obj({ info: SalonInfo, liveTime: text('') }) });
export type LinkCandidate = Out<typeof LinkCandidate>;
export const LinkCandidates = items(LinkCandidate);
