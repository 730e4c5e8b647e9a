/*
 * Gives the live pages a shared frame: a bar with a back button, and one line of text beneath it.
 */
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

/** A page of fixed text under the standard bar. */
export function Placeholder({ title, text }: { title: string; text: string }) {
  // `paddingLeft` must follow `padding`, which would otherwise reset it; the left gap is 16px or
  // the safe-area inset, whichever is larger.
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <DefaultAppBar title={title} onBack={() => NavigatorUtils.goBack()} />
      <div
        data-testid="live-placeholder"
        style={{
          padding: 16,
          paddingLeft: 'max(16px, env(safe-area-inset-left))',
          fontSize: 14,
          color: Colors.dark,
        }}
      >
        {text}
      </div>
    </div>
  );
}
