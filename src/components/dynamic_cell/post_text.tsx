import type { CSSProperties } from 'react';
import { Colors } from '@/components/colors';
import { ExpandableText } from '@/components/expandable_text';
import { CommunityRouter } from '@/routes/CommunityRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { pressable, useLongPress } from './common';

/** Longer texts (in UTF-16 code units) are cut to a grey block that opens the full text. */
export const LONG_TEXT = 500;
/** Lines of a shorter text before "全文". */
export const POST_LINES = 3;

export type PostTextKind = 'none' | 'expandable' | 'long';

export const postTextKind = (text: string): PostTextKind =>
  text.length === 0 ? 'none' : text.length > LONG_TEXT ? 'long' : 'expandable';

const textStyle: CSSProperties = { fontSize: 15, color: Colors.text333 };

/** A post's text: expandable in place, or for a long text a grey block that opens the full-text page. */
export function PostText({ text, onLongPress }: { text: string; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  const kind = postTextKind(text);
  if (kind === 'none') return null;
  if (kind === 'long') {
    return (
      <div
        data-testid="post-text"
        data-kind="long"
        role="link"
        tabIndex={0}
        {...press}
        onClick={() => NavigatorUtils.pushArgument(CommunityRouter.fullPage, { content: text })}
        style={{
          ...pressable,
          marginTop: 6,
          padding: '4px 8px',
          background: Colors.fieldGrey,
          cursor: 'pointer',
        }}
      >
        {/* Two lines, cut without an ellipsis (the padding must not show a third). */}
        <div
          style={{
            ...textStyle,
            lineHeight: '22px',
            maxHeight: 44,
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="post-text" data-kind="expandable" {...press} style={{ ...pressable, marginTop: 6 }}>
      <ExpandableText content={text} maxLines={POST_LINES} style={textStyle} />
    </div>
  );
}
