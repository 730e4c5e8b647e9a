import { bool, id, int, list, obj, rec, rows, str, text, type Out } from '../schema';

// The caller's 晶公益 application record, the programme's modules and the coach's spaces that
// the application may name as its recording.

const Named = rec({ name: str('') });

export const FreeApplyCoach = obj({
  id: id(),
  user: obj({
    info: obj({ name: str(''), imageUrl: str('') }),
    attach: obj({ genreList: list(Named), levelList: list(rec({ children: list(Named) })) }),
  }),
  coach: obj({ labels: list(str()), price: text() }),
});

/** `status`: 0 none yet, 1 under review, 2 refused, 3 passed; null when unreadable. */
export const FreeApplyRecord = rec({
  status: int(),
  refuseContent: str(''),
  labelIds: list(id()),
  num: int(),
  chosenSharon: obj({ id: id(), name: str(''), liveTime: str('') }),
  isPublicBenefitCoach: bool(false),
  promptMsg: str(''),
  auth: obj({ email: str(''), title: str(''), fileName: str(''), suchAs: str('') }),
  coach: FreeApplyCoach,
});
export type FreeApplyRecord = Out<typeof FreeApplyRecord>;
export type FreeApplyCoach = Out<typeof FreeApplyCoach>;

export const FreeModule = rec({ id: id(), name: str(''), content: str('') });
export type FreeModule = Out<typeof FreeModule>;
export const FreeModules = rows(FreeModule);

/** One of the coach's recorded spaces; the whole record goes back to the form. */
export const WorkspaceSpace = rec({
  liveId: id(),
  liveTime: str(''),
  info: obj({ id: id(), name: str(''), imageUrl: str('') }),
});
export type WorkspaceSpace = Out<typeof WorkspaceSpace>;
