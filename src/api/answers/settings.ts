// Answers of the profile editor's label lists and of the feedback form.
import { list, rec, str, text, type Out } from '../schema';

/** A grade of a coach level (or a genre's sub-label). */
export const LabelLeaf = rec({ id: text(''), label: str('') });
export type LabelLeaf = Out<typeof LabelLeaf>;

/** A genre (type 9003) or a coach level with its grades (type 9004). */
export const LabelTree = rec({ id: text(''), label: str(''), children: list(LabelLeaf) });
export type LabelTree = Out<typeof LabelTree>;

/** A feedback question type; only its shown text is read and sent. */
export const FeedbackType = rec({ label: str('') });
export type FeedbackType = Out<typeof FeedbackType>;
