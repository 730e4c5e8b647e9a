// What a picker gives is only taken as a picture once it decodes as one: a file of another kind
// (whatever its name or type says) or an empty one is refused with a message, and the page
// keeps everything else it holds.
//
//   const files = await takePictures(picked);   // the pictures among them, in order
//   const file = await takePicture(picked);     // the picture, or null (also for null)
import { Toast } from '@/common/Toast';

export const NOT_A_PICTURE = '所选文件不是有效的图片，请重新选择';
export const someNotPictures = (n: number) => `有${n}个文件不是有效的图片，已略过`;

function loadsAsImage(file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  return img
    .decode()
    .then(
      () => img.naturalWidth > 0 && img.naturalHeight > 0,
      () => false,
    )
    .finally(() => URL.revokeObjectURL(url));
}

/** Whether the file holds a picture the browser can decode (an empty file never does). */
export async function isPicture(file: Blob): Promise<boolean> {
  if (file.size === 0) return false;
  try {
    if (typeof createImageBitmap !== 'function') return await loadsAsImage(file);
    const bitmap = await createImageBitmap(file);
    const ok = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return ok;
  } catch {
    return false;
  }
}

// Told once the caller has gone on with what was taken: an upload's busy overlay put up right
// after would replace the message at once, whereas a message shown over it is read first.
const tell = (message: string) => setTimeout(() => Toast.show(message), 0);

/** The pictures among the files, in their order; the rest are refused with one message. */
export async function takePictures(files: readonly File[]): Promise<File[]> {
  const taken: File[] = [];
  // One at a time: a decoded photo takes its full size in memory until it is let go.
  for (const file of files) if (await isPicture(file)) taken.push(file);
  const refused = files.length - taken.length;
  if (refused > 0) tell(taken.length === 0 ? NOT_A_PICTURE : someNotPictures(refused));
  return taken;
}

/** The file when it is a picture; null (with the message) when it is not, null for none. */
export async function takePicture(file: File | null): Promise<File | null> {
  if (!file) return null;
  const [taken] = await takePictures([file]);
  return taken ?? null;
}
