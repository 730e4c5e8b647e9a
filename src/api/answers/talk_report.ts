import * as v from 'valibot';
import { id, int, isMap, list, num, obj, rec, rows, str, text, type Out, type Schema } from '../schema';

// A recorded talk's report areas (one per conversation partner), the transcript of one area
// and its feedback report.

export const ReportArea = rec({ id: id(), userName: str(''), userImageUrl: str() });
export type ReportArea = Out<typeof ReportArea>;
export const ReportAreas = rows(ReportArea);

const Speaker = rec({ speaker: obj({ name: str(''), imageUrl: str() }) });
export type Speaker = Out<typeof Speaker>;

// The speakers come as a list (looked up by position) or as a map keyed by the groups'
// `speaker` value; both become a map from that value's text.
const Speakers: Schema<Record<string, Speaker>> = v.pipe(
  v.unknown(),
  v.transform((value) => {
    const out: Record<string, Speaker> = {};
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((s, i) => [String(i), s])
      : isMap(value)
        ? Object.entries(value)
        : [];
    for (const [key, s] of entries) {
      const r = v.safeParse(Speaker, s);
      if (r.success) out[key] = r.output;
    }
    return out;
  }),
);

/** One item of a sentence group: 1 text, 2 a pause of `interval` seconds, 3 and 4 laughter. */
const DialogueItem = rec({ type: int(), content: str(''), interval: num() });
export type DialogueItem = Out<typeof DialogueItem>;

const Sentence = rec({ speaker: text(), startAt: text(''), items: list(DialogueItem) });
export type Sentence = Out<typeof Sentence>;

export const Dialogue = rec({
  sharonStartAt: str(''),
  totalMs: num(),
  coachMs: num(),
  totalWords: num(),
  coachNum: num(),
  customerNum: num(),
  speakers: Speakers,
  sentences: list(Sentence),
});
export type Dialogue = Out<typeof Dialogue>;

const Counted = rec({ num: num(), title: str('') });
const Counts = obj({ items: list(Counted) });
export type Counted = Out<typeof Counted>;

const Fragment = rec({ startAt: text(''), totalWords: num() });
const DiagramSpeaker = rec({ speaker: id(), fragments: list(Fragment) });
export type DiagramSpeaker = Out<typeof DiagramSpeaker>;

const Named = rec({ name: str('') });
export const Attach = obj({ genreList: list(Named), levelList: list(rec({ children: list(Named) })) });
export type Attach = Out<typeof Attach>;

export const MixReport = rec({
  sharonStartAt: str(''),
  dialogNo: text(),
  coachMs: num(),
  customerMs: num(),
  coachNum: num(),
  customerNum: num(),
  coachInfoNew: obj({ id: id(), sex: str(), attach: Attach, labels: list(v.pipe(v.unknown(), v.string())) }),
  customerInfo: obj({ imageUrl: str(), name: str(''), sex: str() }),
  totalResult: str(''),
  numResult: str(''),
  diagram: obj({ items: list(rec({ speakers: list(DiagramSpeaker) })) }),
  diagramResult: str(''),
  questions: Counts,
  questionResult: str(''),
  communications: Counts,
  communicationResult: str(''),
  emotions: Counts,
  emotionResult: str(''),
});
export type MixReport = Out<typeof MixReport>;
