/*
 * Shows a group of pictures full screen, with a page counter and a long-press sheet for saving or
 * scanning. The gallery handles swiping and closing, while the wrapper around it watches the same
 * pointer events to time a long press. Both sheet actions work on the picture of the current page,
 * so the page state has to follow the gallery's index. The long-press marker and the sheet state
 * together keep the gallery's close request from ending the viewer while the sheet is in use.
 */
import { useRef, useState } from 'react';
import { ActionSheet, ImageViewer } from 'antd-mobile';
import { Toast } from '@/common/Toast';
import { CommonUtil } from '@/utils/CommonUtil';
import { QrParseUtil } from '@/utils/QrParseUtil';
import { showDialog, type ShownDialog } from '../dialog/route';
import { ProgressImage, type ImageType } from './ProgressImage';
import { decodeQrFromImage } from './qr';
import './viewer.css';

export interface ImagePreviewPopProps {
  visible: boolean;
  onSave: () => void;
  onScan: () => void;
  onClose: () => void;
}

/** The long-press sheet: save the picture (the sheet stays) or follow a QR code in it. */
export function ImagePreviewPop({ visible, onSave, onScan, onClose }: ImagePreviewPopProps) {
  return (
    <ActionSheet
      visible={visible}
      actions={[
        { key: 'save', text: '保存到相册' },
        { key: 'scan', text: '识别二维码' },
      ]}
      cancelText="取消"
      closeOnAction={false}
      closeOnMaskClick
      onAction={(action) => {
        // Closing on action is switched off for the sheet, so saving leaves it open; scanning has
        // to close it explicitly, and does so before the scan starts.
        if (action.key === 'save') return onSave();
        onClose();
        onScan();
      }}
      onClose={onClose}
    />
  );
}

export interface BigImageDialogProps {
  images: readonly string[];
  initialIndex?: number;
  /** Swiping runs sideways; every caller asks for that. */
  scrollDirection?: 'horizontal';
  imageType: ImageType;
  onClose: () => void;
}

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/**
 * A black full-screen gallery of a group of pictures. Placed inside the calling page, so
 * that a page opened from it (a followed QR code) covers it and going back shows it again.
 */
export function BigImageDialog({ images, initialIndex = 0, imageType, onClose }: BigImageDialogProps) {
  // Holds the index inside the list: with 3 pictures, 7 becomes 2 and -1 becomes 0, while NaN
  // counts as 0.
  const start = Math.max(0, Math.min(images.length - 1, Math.trunc(initialIndex) || 0));
  // Counted from 1 for the footer; current() subtracts 1 again to index the list.
  const [page, setPage] = useState(start + 1);
  const [sheet, setSheet] = useState(false);
  // The pending long press with its starting point; null when no timer is running.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // The release of a long press must not count as the tap that closes the viewer.
  const longPressed = useRef(false);
  // Pointers now held down, kept by id so that a second finger can be told from a first.
  const pointers = useRef(new Set<number>());

  const current = () => images[page - 1] ?? '';

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const _doSave = () => {
    void CommonUtil.saveImageToLocal(current()).then((saved) => {
      if (!saved) Toast.show('保存失败');
    });
  };

  const _doScan = async () => {
    // A picture that yields no text ends the scan silently.
    const text = await decodeQrFromImage(current());
    if (text) await QrParseUtil.parseKey(text, false);
  };

  // Placed after the hooks, so their order holds even if the list turns empty between renders.
  if (images.length === 0) return null;

  return (
    <>
      <div
        data-testid="big-image-dialog"
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          pointers.current.add(e.pointerId);
          longPressed.current = false;
          cancelPress();
          // Only network pictures offer the sheet. A second finger has already cancelled the first
          // one's timer above and starts none itself, so a two-finger gesture never turns into a
          // long press.
          if (imageType !== 2 || pointers.current.size > 1) return;
          press.current = {
            x: e.clientX,
            y: e.clientY,
            timer: setTimeout(() => {
              // The timer has fired, so nothing is left to cancel; the marker then outlives the
              // release and is reset by the next press.
              press.current = null;
              longPressed.current = true;
              setSheet(true);
            }, LONG_PRESS_MS),
          };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          // Small tremors are allowed: a shift of 6 by 8 is exactly 10 and keeps the press, while
          // 9 by 9 is about 12.7 and cancels it.
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) cancelPress();
        }}
        onPointerUp={(e) => {
          pointers.current.delete(e.pointerId);
          cancelPress();
        }}
        onPointerCancel={(e) => {
          pointers.current.delete(e.pointerId);
          cancelPress();
        }}
      >
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={[...images]}
          defaultIndex={start}
          classNames={{ mask: 'vt-big-image-mask' }}
          onIndexChange={(i) => setPage(i + 1)}
          onClose={() => {
            if (longPressed.current || sheet) return;
            onClose();
          }}
          imageRender={(text, { ref }) => <ProgressImage text={text} imageType={imageType} imgRef={ref} />}
          renderFooter={() => (
            <div className="vt-big-image-counter" data-testid="big-image-counter">
              {page}/{images.length}
            </div>
          )}
        />
      </div>
      <ImagePreviewPop
        visible={sheet}
        onSave={_doSave}
        onScan={() => void _doScan()}
        onClose={() => setSheet(false)}
      />
    </>
  );
}

/** Shows the gallery over everything (for places outside a page); pages place `BigImageDialog` themselves. */
export function showBigImageDialog(props: Omit<BigImageDialogProps, 'onClose'>): ShownDialog {
  // The viewer's close request pops the dialog route that holds it.
  return showDialog((route) => <BigImageDialog {...props} onClose={() => route.pop()} />);
}
