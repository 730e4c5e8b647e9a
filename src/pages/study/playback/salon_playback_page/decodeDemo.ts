// One item of a replay's demonstration material as the cell it is drawn as, or none for a kind
// not drawn here (such an item still moves the cursor), and the rule that ends the list.
import { DemoBody, type DemoItem } from '@/api/answers/salon_demo';
import { isMap, parse } from '@/api/schema';

export type DemoCell =
  | { kind: 'text'; content: string }
  | { kind: 'image'; imageUrl: string }
  | { kind: 'video'; videoUrl: string }
  /** The document record, unchanged (an empty map when it was none). */
  | { kind: 'file'; file: Record<string, unknown> };

export function decodeDemo(item: DemoItem): DemoCell | null {
  const body = parse(DemoBody, item.data);
  switch (body?.messageType) {
    case 'CustomTextMsg':
      return { kind: 'text', content: body.text?.content ?? '' };
    case 'CustomImageMsg':
      return { kind: 'image', imageUrl: body.image?.imageUrl ?? '' };
    case 'CustomVideoMsg':
      return { kind: 'video', videoUrl: body.video?.videoUrl ?? '' };
    case 'CustomFileMsg':
      return { kind: 'file', file: isMap(body.file) ? body.file : {} };
    default:
      return null;
  }
}

/**
 * The material ends with an answer of fewer items than asked for, counted as items, not as
 * cells: an item of a kind not drawn must not end the list before the items after it.
 */
export const isLastDemoPage = ({ pageItems, pageSize }: { pageItems: unknown[]; pageSize: number }) =>
  pageItems.length < pageSize;
