// The cover: while shown, an empty layer over the whole player whose taps act as taps on
// the picture. It shows from the start when a model was given and hides at the first picture.
import { forwardRef, useImperativeHandle, useState } from 'react';
import type { SuperPlayerModel } from './model';
import { useTaps } from './useTaps';

export interface CoverViewController {
  onSingleTapVideo(): void;
  onDoubleTapVideo(): void;
}

export interface SuperPlayerCoverViewHandle {
  showCover(model: SuperPlayerModel): void;
  hideCover(): void;
}

export interface SuperPlayerCoverViewProps {
  model: SuperPlayerModel | null;
  coverController: CoverViewController;
}

export const SuperPlayerCoverView = forwardRef<SuperPlayerCoverViewHandle, SuperPlayerCoverViewProps>(
  function SuperPlayerCoverView({ model, coverController }, ref) {
    const [s, setS] = useState({ isShowCover: model != null, model });
    useImperativeHandle(
      ref,
      () => ({
        showCover: (m) => setS({ isShowCover: true, model: m }),
        hideCover: () => setS((p) => ({ ...p, isShowCover: false })),
      }),
      [],
    );
    const onTap = useTaps(
      () => coverController.onSingleTapVideo(),
      () => coverController.onDoubleTapVideo(),
    );
    if (!s.isShowCover) return null;
    return <div data-testid="video-cover" onClick={onTap} style={{ position: 'absolute', inset: 0 }} />;
  },
);
