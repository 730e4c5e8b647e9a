import { useEffect, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { mountDialog, type DialogRoute } from '../route';

const SLIDE_MS = 300;

function SlideUp({
  closing,
  children,
  onMaskClick,
}: {
  closing: boolean;
  children: ReactNode;
  onMaskClick?: () => void;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return (
    <Popup
      visible={shown && !closing}
      position="bottom"
      // The shown component closes its route itself; a tap beside it does nothing unless asked.
      closeOnMaskClick={false}
      onMaskClick={onMaskClick}
      getContainer={null}
      bodyStyle={{
        background: 'transparent',
        paddingBottom: 'env(safe-area-inset-bottom)',
        transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>{children}</div>
    </Popup>
  );
}

/**
 * Shows a component sliding up from the bottom edge. Completes with the value the
 * component closes its route with (through `useDialogRoute().pop(value)`), or null.
 * `barrierDismissible`: a tap above the sheet closes it without a result.
 */
export function showAnimationDialog<T = unknown>(
  builder: (route: DialogRoute<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | null> {
  return mountDialog<T>(
    (route, closing) => (
      <SlideUp closing={closing} onMaskClick={options.barrierDismissible ? () => route.pop() : undefined}>
        {builder(route)}
      </SlideUp>
    ),
    { unmountDelay: SLIDE_MS + 100 },
  ).result;
}
