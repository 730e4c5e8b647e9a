import { ActionSheet } from 'antd-mobile';
import type { ImageSource } from '@/host/sdk';

export type { ImageSource };

export interface ImagePickerDialogProps {
  onSelect: (source: ImageSource) => void;
}

/**
 * Asks where a new picture comes from. The choice reaches the caller only after the
 * sheet is gone, so the picker opens over the page and not over the sheet.
 */
export function showImagePickerDialog({ onSelect }: ImagePickerDialogProps): { close: () => void } {
  let chosen: ImageSource | null = null;
  const handler = ActionSheet.show({
    actions: [
      { key: 'camera', text: '拍摄' },
      { key: 'album', text: '从相册选择' },
    ],
    cancelText: '取消',
    closeOnMaskClick: true,
    onAction: (action) => {
      chosen = action.key === 'camera' ? 'camera' : 'album';
      handler.close();
    },
    afterClose: () => {
      if (chosen) onSelect(chosen);
    },
    popupClassName: 'veltra-sheet',
  });
  return handler;
}

/** The sheet under its own name, for callers that show it as `ImagePickerDialog.show(...)`. */
export const ImagePickerDialog = { show: showImagePickerDialog };
