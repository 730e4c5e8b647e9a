// Uploads to the cloud object store: the one module every uploading screen uses.
//
//   const target = await fetchUploadTarget();     // {token, url} of CommonApi.getUploadToken, or null
//   await fetchUploadTarget({ tell: true })        // the same, a failure told in a toast
//   const target = useUploadTarget();             // the same, fetched once when a page opens
//   const key = objectName('app/coach/', '.jpg'); // folder + CommonUtil.getUUID() + extension
//   const addr = await putFile(target, file, key); // the stored address (url + "/" + stored key), or null
//   const addr = await uploadWithOverlay(target, file, key); // putFile under "上传中"; toast on failure
//   storedAddress(url, key)                       // url + "/" + key
//
// A file goes as it is (a blob, never base64): in one request up to 4 MB, else in 4 MB parts,
// at most 5 at a time. The store's library loads with the first upload, not with the app.
// Nothing is printed: the token and the file's bytes stay out of every log.
import { useEffect, useState } from 'react';
import { CommonApi } from '@/api/CommonApi';
import { Loading, Toast } from '@/common/Toast';
import { Constant } from '@/config/Constant';
import { CommonUtil } from '@/utils/CommonUtil';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';

/** Where uploads go: the credential and the public base address of stored objects. */
export interface UploadTarget {
  token: string;
  url: string;
}

export const UPLOAD_FAILED = '上传失败，请重试';
export const UPLOADING = '上传中';

const PART_MB = 4;
const PARTS_AT_ONCE = 5;

/** The stored address of an object: the base, a slash and the key. */
export function storedAddress(url: string, key: string): string {
  return `${url.replace(/\/+$/, '')}/${key}`;
}

/** A fresh object name: the folder, `CommonUtil.getUUID()` and the extension, if any. */
export function objectName(folder: string, extension = ''): string {
  return `${folder}${CommonUtil.getUUID()}${extension}`;
}

/**
 * A fresh credential from the service; null when none came. With `tell`, a failure is told: the
 * server's refusal as the request layer shows it, no answer or an empty one in words of its own.
 */
export async function fetchUploadTarget(options: { tell?: boolean } = {}): Promise<UploadTarget | null> {
  const r = await CommonApi.getUploadToken();
  if (isSuccess(r) && r.data?.token && r.data.url) return { token: r.data.token, url: r.data.url };
  if (options.tell) {
    if (isSuccess(r)) Toast.show(UPLOAD_FAILED);
    else sayFailure(r);
  }
  return null;
}

/** The library's chunk, asked for ahead of the first upload of a page. */
export const loadUploader = () => import('qiniu-js');

/**
 * A page's upload target, fetched once while it is open (null until it has arrived, and after a
 * failure). An answer that arrives after the page closed is dropped.
 */
export function useUploadTarget(): UploadTarget | null {
  const [target, setTarget] = useState<UploadTarget | null>(null);
  useEffect(() => {
    let alive = true;
    void fetchUploadTarget().then((t) => alive && setTarget(t));
    void loadUploader().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return target;
}

function uploadHost(): { uphost: string; upprotocol: 'http' | 'https' } | null {
  try {
    const u = new URL(Constant.uploadHost);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
    return {
      uphost: `${u.host}${u.pathname.replace(/\/+$/, '')}`,
      upprotocol: u.protocol === 'https:' ? 'https' : 'http',
    };
  } catch {
    return null;
  }
}

/**
 * Puts one file under `key`; the stored address once the store has kept it, null on any
 * failure (no token, refused, dropped, a key the store did not confirm). Never rejects.
 */
export async function putFile(target: UploadTarget | null, file: Blob, key: string): Promise<string | null> {
  const host = uploadHost();
  if (!target?.token || !target.url || !key || !host) return null;
  let lib: Awaited<ReturnType<typeof loadUploader>>;
  try {
    lib = await loadUploader();
  } catch {
    return null;
  }
  const asFile =
    file instanceof File ? file : new File([file], key.split('/').pop() ?? 'file', { type: file.type });
  return new Promise<string | null>((resolve) => {
    let settled = false;
    const settle = (v: string | null) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    try {
      const observable = lib.upload(
        asFile,
        key,
        target.token,
        { fname: asFile.name, ...(asFile.type ? { mimeType: asFile.type } : {}) },
        {
          ...host,
          chunkSize: PART_MB,
          concurrentRequestLimit: PARTS_AT_ONCE,
          forceDirect: false,
          disableStatisticsReport: true,
          debugLogLevel: 'OFF',
        },
      );
      observable.subscribe({
        error: () => settle(null),
        complete: (res: unknown) => {
          const stored = (res as { key?: unknown } | null)?.key;
          settle(typeof stored === 'string' && stored !== '' ? storedAddress(target.url, stored) : null);
        },
      });
    } catch {
      settle(null);
    }
  });
}

/** `putFile` under the busy overlay "上传中", which comes down however it ends; a failure is told. */
export async function uploadWithOverlay(
  target: UploadTarget | null,
  file: Blob,
  key: string,
): Promise<string | null> {
  const release = Loading.show(UPLOADING);
  let address: string | null = null;
  try {
    address = await putFile(target, file, key);
  } finally {
    release();
  }
  if (!address) Toast.show(UPLOAD_FAILED);
  return address;
}
