import * as v from 'valibot';
import { any, int, obj, parse, rec, str, type Out } from '../schema';

// The demonstration material of a salon's replay ("/live/info/demo_page"): each item carries a
// custom message body, drawn by its kind.

const Item = rec({ seq: int(), data: any() });

export interface DemoItem {
  /** The cursor after this item; one without a sequence number keeps the one before it. */
  seq: number | null;
  data: unknown;
  /** The row's key, unique in the list. */
  key: string;
}

// Every entry is an item, also one that is no map: the list ends by the number of entries, and
// an entry without its number must neither move the cursor back nor end the list early.
function items(entries: unknown[]): DemoItem[] {
  let last: number | null = null;
  let after = 0;
  return entries.map((entry) => {
    const item = parse(Item, entry);
    if (item && item.seq !== null) {
      last = item.seq;
      after = 0;
      return { seq: item.seq, data: item.data, key: String(item.seq) };
    }
    after++;
    return { seq: last, data: item?.data ?? null, key: `${last ?? ''}+${after}` };
  });
}

export const DemoPage = rec({
  items: v.pipe(v.fallback(v.array(v.unknown()), []), v.transform(items)),
});

export const DemoBody = rec({
  messageType: str(''),
  text: obj({ content: str('') }),
  image: obj({ imageUrl: str('') }),
  video: obj({ videoUrl: str('') }),
  /** The document record, handed on unchanged. */
  file: any(),
});

/** A document of the material: {fileName, fileUrl}. */
export const DemoFile = rec({ fileName: str(), fileUrl: str() });
export type DemoFile = Out<typeof DemoFile>;
