// Several pictures for one section (certificates, feedback screenshots, a post's photos): the
// album picker for up to a largest count (the host's; in a browser a file input whose choice is
// cut to the count), and their puts side by side or one after another.
//
//   const files = await pickPictures(9);              // [] when cancelled
//   await uploadPictures(target, files, 'app/coach/', (address, index) => ...);
//   const addresses = await putInTurn(target, files, 'app/community/'); // null once one failed
//
// `uploadPictures` holds the busy overlay "上传中" until every put has settled, hands each stored
// address over in the order the puts finish, and tells one failure toast when any put failed.
import { Loading, Toast } from '@/common/Toast';
import { HostSdk } from '@/host/sdk';
import { objectName, putFile, UPLOAD_FAILED, UPLOADING, type UploadTarget } from './index';
import { takePictures } from './picture';

/**
 * Up to `max` pictures in the order picked; an empty list when nothing was chosen. What does not
 * decode as a picture is refused with a message (see ./picture).
 */
export async function pickPictures(max: number): Promise<File[]> {
  return takePictures(await HostSdk.pickImages(max));
}

/**
 * Puts every file under `folder` + a fresh name + ".jpg", all at once. `onStored` runs once per
 * stored file, as each finishes, with its address and its index among `files`. Resolves, with
 * the number stored, once all have settled.
 */
export async function uploadPictures(
  target: UploadTarget | null,
  files: readonly Blob[],
  folder: string,
  onStored: (address: string, index: number) => void,
): Promise<number> {
  if (files.length === 0) return 0;
  const release = Loading.show(UPLOADING);
  let stored = 0;
  try {
    const results = await Promise.all(
      files.map(async (file, i) => {
        const address = await putFile(target, file, objectName(folder, '.jpg'));
        if (address) {
          stored++;
          onStored(address, i);
        }
        return address;
      }),
    );
    if (results.some((a) => a === null)) Toast.show(UPLOAD_FAILED);
  } finally {
    release();
  }
  return stored;
}

/**
 * Puts the files one after another, each ending before the next starts, under `folder` + a fresh
 * name + ".jpg". The stored addresses in the files' order; null as soon as one put fails or
 * `signal` is aborted (nothing after it is put). No overlay and no message of its own.
 */
export async function putInTurn(
  target: UploadTarget | null,
  files: readonly Blob[],
  folder: string,
  signal?: AbortSignal,
): Promise<string[] | null> {
  const addresses: string[] = [];
  for (const file of files) {
    if (signal?.aborted) return null;
    const address = await putFile(target, file, objectName(folder, '.jpg'));
    if (!address) return null;
    addresses.push(address);
  }
  return signal?.aborted ? null : addresses;
}
