// Picking what is uploaded: one picture (the source sheet, then the host's picker, a file input in
// a browser), one video (a file input: the host's picker gives pictures only), a video's length,
// and the crop page. A cancelled pick or a crop page left without a result gives nothing.
import { showImagePickerDialog } from '@/components/image_source';
import { HostSdk } from '@/host/sdk';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { takePicture } from './picture';

/** The status bar a picker leaves behind: white with dark icons. */
export const restoreStatusBar = () => void HostSdk.setStatusBarStyle('#FFFFFF', 'dark');

/**
 * One picture from the camera or the album. Resolves once the user chose (null when the
 * picker was cancelled or gave no picture, after which the status bar is put back); a
 * dismissed sheet never resolves.
 */
export function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    showImagePickerDialog({
      onSelect: (source) => {
        void HostSdk.pickImage(source)
          .then(takePicture)
          .then((file) => {
            if (!file) restoreStatusBar();
            resolve(file);
          });
      },
    });
  });
}

/** One picture straight from the album (no source sheet); null when none was chosen or it is no picture. */
export const pickAlbumPicture = async (): Promise<File | null> =>
  takePicture(await HostSdk.pickImage('album'));

/** Files from a hidden file input; an empty list when the user cancelled. */
export function pickFiles(accept: string, multiple = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.dataset.testid = 'file-pick';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** One video; null when none was chosen (the status bar is put back then). */
export async function pickVideo(): Promise<File | null> {
  const [file] = await pickFiles('video/*');
  if (!file) restoreStatusBar();
  return file ?? null;
}

const METADATA_WAIT_MS = 10_000;

/** A video's length in seconds from a detached video element; NaN when it cannot be read. */
export function videoDuration(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (v: number) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(v);
    };
    const timer = setTimeout(() => done(Number.NaN), METADATA_WAIT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => done(video.duration), { once: true });
    video.addEventListener('error', () => done(Number.NaN), { once: true });
    video.src = url;
  });
}

/** A length that says the file is a playable video: finite and above zero. */
export const isPlayableLength = (seconds: number) => Number.isFinite(seconds) && seconds > 0;

/**
 * The crop page over a picture at a ratio; resolves with the cropped PNG file. A page left
 * without a result never resolves (nothing is waiting on it then).
 */
export async function cropPicture(file: Blob, aspectRatio: number): Promise<File> {
  const imageByte = new Uint8Array(await file.arrayBuffer());
  return new Promise((resolve) => {
    NavigatorUtils.pushArgumentResult(StudyRouter.cropImage, { imageByte, aspectRatio }, (result) => {
      if (result instanceof File) resolve(result);
    });
  });
}
