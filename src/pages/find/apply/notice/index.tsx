/*
 * Shows the terms in a frame and holds back the submit button until a countdown has run out. The
 * countdown starts in a layout effect; its end sets canSubmit, which changes the button's look and
 * text and lets _submit through. Both ways out cancel the countdown before they call the opener.
 * The sheet never removes itself, so it stays on screen until the opener takes it away.
 */
import { useLayoutEffect, useState } from 'react';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { useCountdown } from '@/components/countdown/useCountdown';
import { Constant } from '@/config/Constant';
import { sandboxFor } from '@/utils/frameSandbox';
import { checkUrl } from '@/utils/safeUrl';

export interface ApplyNoticeDialogProps {
  /** The button was tapped after the terms unlocked. */
  onSubmit: () => void;
  /** The close icon was tapped. */
  onClose: () => void;
}

/**
 * In seconds; the button shows the number left, from 15 down to 1, and unlocks when the 15th
 * second is over.
 */
const LOCK_SECONDS = 15;

/**
 * The coach terms in a sheet: its one button stays locked for 15 seconds. The sheet's own
 * controls only call back; the opener closes it.
 */
export function ApplyNoticeDialog({ onSubmit, onClose }: ApplyNoticeDialogProps) {
  // Goes from false to true once and never back, so a sheet that has unlocked stays unlocked until
  // it is removed.
  const [canSubmit, setCanSubmit] = useState(false);
  // Worked out once, on the first render. The sheet renders again with each tick, and the frame
  // keeps the same address throughout.
  const [url] = useState(() => checkUrl(Constant.coachApplyUrl));
  const countdown = useCountdown(() => setCanSubmit(true));
  // Taken out so that the effect below depends on this function alone. It has to stay the same
  // function across renders: a new one would run the effect again and set the count back to 15.
  const { start } = countdown;

  // Before the first paint, so the sheet opens on 15 rather than 0.
  useLayoutEffect(() => start(LOCK_SECONDS), [start]);

  // The sheet slides away before it is removed: no tick may come in the meantime.
  const _close = () => {
    // A sheet closed at 10 keeps showing 10 while it slides away, and its button cannot unlock any
    // more.
    countdown.cancel();
    onClose();
  };
  const _submit = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so taps during the lock
    // arrive here and end here.
    if (!canSubmit) return;
    countdown.cancel();
    // Each tap after the unlock calls this again; the sheet does not remember an earlier one, so
    // the opener has to cope with repeats.
    onSubmit();
  };

  // The three parts have fixed heights that add up to the sheet's 466: 52.5 for the bar, 339.5 for
  // the terms and 74 for the button. When url is null the middle part stays empty at the same
  // height, and the countdown runs all the same.
  return (
    <div
      data-testid="apply-notice"
      role="dialog"
      aria-modal="true"
      aria-label="Veltra教练入驻"
      style={{
        width: '100vw',
        height: 466,
        background: '#fff',
        borderRadius: '18px 18px 0 0',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 52.5,
          flex: '0 0 52.5px',
          display: 'flex',
          alignItems: 'center',
          borderBottom: `0.5px solid ${Colors.border}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: 50 }} />
        <div style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700, color: Colors.dark }}>
          Veltra教练入驻
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={_close}
          style={{ padding: '8px 10px', marginRight: 10, border: 'none', background: 'transparent' }}
        >
          <AssetImage name="assets/images/home/pop_close_icon.png" width={20} height={20} />
        </button>
      </div>
      <div style={{ height: 339.5, flex: '0 0 339.5px', background: '#fff' }}>
        {url !== null && (
          <iframe
            title="Veltra教练入驻条款"
            src={url}
            sandbox={sandboxFor(url)}
            referrerPolicy="no-referrer"
            allow=""
            style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
          />
        )}
      </div>
      <div
        style={{
          height: 74,
          flex: '0 0 74px',
          padding: '0 40px',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        }}
      >
        <button
          type="button"
          aria-disabled={!canSubmit}
          onClick={_submit}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: canSubmit ? Colors.accent : Colors.hintGrey,
            color: '#fff',
            fontSize: 17,
            fontWeight: 700,
          }}
        >
          {canSubmit ? '立即入驻' : `请仔细阅读入驻条款（${countdown.seconds}）`}
        </button>
      </div>
    </div>
  );
}
