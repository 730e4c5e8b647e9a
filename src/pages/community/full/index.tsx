/*
 * Shows one text passed in the route's arguments on a scrolling page, with line breaks kept and
 * long words broken, and copies exactly that text from the app bar's right-hand button.
 */
import { copyText } from '@/common/clipboard';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import type { CommunityRouter } from '@/routes/CommunityRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';

/** "全文": the whole text of a post or a comment, with "复制". */
export default function FullWordPage({ args }: RoutePropsOf<typeof CommunityRouter.fullPage>) {
  // The argument is checked at run time: a missing value or one of another type gives an empty
  // page instead of an error, and the copy button then hands over an empty string.
  const content = typeof args.content === 'string' ? args.content : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <DefaultAppBar
        title="全文"
        onBack={() => NavigatorUtils.goBack()}
        rightText="复制"
        rightTextColor={Colors.accent}
        onRightTap={() => void copyText(content)}
        showBorder
      />
      <div
        data-testid="full-word"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '15px 15px calc(60px + env(safe-area-inset-bottom))',
          fontSize: 15,
          color: Colors.text333,
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {content}
      </div>
    </div>
  );
}
