/*
 * Lets the user write a text, pick photos and publish both as one post. The upload credential and
 * the uploader are requested on opening, so that they may be ready by the time of the tap. State
 * drives the drawing, while refs mirror the photo list and the sending flag for handlers that run
 * on across an await. One abort signal marks the page as closed, and the async steps check it
 * before they touch the page again.
 */
import { useEffect, useRef, useState } from 'react';
import { CommunityApi } from '@/api/CommunityApi';
import { Loading, Toast, type LoadingRelease } from '@/common/Toast';
import { CloseAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { DefaultInput, TextEditingController, useControllerText } from '@/components/input';
import { PhotoTiles } from '@/components/photo_tiles';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { cutToLimit } from '@/utils/textLimit';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';
import { fetchUploadTarget, loadUploader, UPLOAD_FAILED, UPLOADING, type UploadTarget } from '@/utils/upload';
import { pickPictures, putInTurn } from '@/utils/upload/pickMany';

export interface PickedPhoto {
  key: number;
  file: File;
  /** An object address of the picked file, released when the photo goes. */
  preview: string;
}

const PHOTO_TEST_IDS = {
  list: 'publish-photos',
  tile: 'publish-photo',
  image: 'publish-photo-image',
  add: 'publish-add-photo',
};

export const COMMUNITY_FOLDER = 'app/community/';
export const MAX_PHOTOS = 9;
const MAX_CHARS = 5000;

/** Something to publish: text besides blanks, or a photo. */
export const canPublish = (text: string, photoCount: number) => text.trim() !== '' || photoCount > 0;

/**
 * An input formatter gets the old and the new text; only the new one matters, as it is cut to the
 * limit rather than refused.
 */
const cut = (_old: string, next: string) => cutToLimit(next, MAX_CHARS);

/** The publish page: a text and up to nine album photos, stored one after another, then the post. */
export default function AddDynamicPage(_props: RoutePageProps) {
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  const [photos, setPhotoList] = useState<PickedPhoto[]>([]);
  // The list as the handlers see it between redraws, and what is released when the page closes.
  const photosNow = useRef<PickedPhoto[]>([]);
  const [sending, setSending] = useState(false);
  // Guards against a second tap that comes before the redraw, when the `sending` state seen by the
  // handler would still be false.
  const sendingNow = useRef(false);
  // Holds the promise and not its result, so a submit that starts early waits for the request
  // already under way instead of sending another.
  const target = useRef<Promise<UploadTarget | null>>(Promise.resolve(null));
  const closing = useRef(new AbortController());
  const overlay = useRef<LoadingRelease | null>(null);
  const focus = useRef<HTMLTextAreaElement>(null);
  const nextKey = useRef(0);

  useEffect(() => {
    // An aborted controller cannot be used again, so each run of the effect makes its own. React's
    // strict mode runs effects twice in development, and the second run must not start out
    // aborted.
    const closed = new AbortController();
    closing.current = closed;
    target.current = fetchUploadTarget();
    // Only warms up the loading. The empty catch keeps a failure here from surfacing as an
    // unhandled rejection.
    void loadUploader().catch(() => undefined);
    return () => {
      closed.abort();
      // Takes down a loading overlay that is still up, which would otherwise outlast the page.
      overlay.current?.();
      // Reads the ref because this closure dates from the first render, where the `photos` state
      // is still empty. Object addresses hold on to their files until they are revoked.
      for (const p of photosNow.current) URL.revokeObjectURL(p.preview);
      photosNow.current = [];
    };
  }, []);

  // Sets just the colour of the button. Its tap stays active, so doSubmit makes the same checks
  // again for itself.
  const publishable = !sending && canPublish(text, photos.length);
  const unfocus = () => focus.current?.blur();

  // Changes to the list must go through here, so that the ref and the state never part. The ref is
  // updated at once, the state with the next redraw.
  const setPhotos = (next: PickedPhoto[]) => {
    photosNow.current = next;
    setPhotoList(next);
  };

  const selectPhoto = async () => {
    unfocus();
    const room = MAX_PHOTOS - photosNow.current.length;
    if (room <= 0) return;
    const files = await pickPictures(room);
    if (closing.current.signal.aborted || files.length === 0) return;
    // Room is counted again, as the list may have changed while the picker was open. With 7 photos
    // two may be picked; if there are 8 by now, one is kept. Cutting before mapping means that no
    // address is created for a file that is dropped.
    const added = files
      .slice(0, MAX_PHOTOS - photosNow.current.length)
      .map((file) => ({ key: nextKey.current++, file, preview: URL.createObjectURL(file) }));
    setPhotos([...photosNow.current, ...added]);
  };

  const deletePhoto = (photo: PickedPhoto) => {
    unfocus();
    URL.revokeObjectURL(photo.preview);
    // Compares by identity, so the argument must be the very object from the list and not a copy.
    setPhotos(photosNow.current.filter((p) => p !== photo));
  };

  const showBigPhoto = async (index: number) => {
    unfocus();
    // The viewer's code is loaded on the first tap. The page may close during that wait, hence the
    // check before the dialog opens.
    const { showBigImageDialog } = await import('@/components/image_viewer');
    if (closing.current.signal.aborted) return;
    showBigImageDialog({
      images: photosNow.current.map((p) => p.preview),
      initialIndex: index,
      scrollDirection: 'horizontal',
      imageType: 1,
    });
  };

  /** The page's credential; asked for again when the one of the opening did not come. */
  const uploadTarget = async () => {
    const kept = await target.current;
    if (kept) return kept;
    // The new promise replaces the old one, so a credential that arrives now also serves later
    // attempts, and another null leads to another request on the next tap.
    target.current = fetchUploadTarget({ tell: true });
    return target.current;
  };

  // A failure anywhere leaves text and photos as they are and lets "发布" work again; the next
  // tap stores every photo afresh.
  const doSubmit = async () => {
    if (sendingNow.current || !canPublish(controller.text, photosNow.current.length)) return;
    sendingNow.current = true;
    setSending(true);
    // Text, files and signal are taken once at the start. Edits made during the upload do not
    // reach this post.
    const { signal } = closing.current;
    const content = controller.text;
    const files = photosNow.current.map((p) => p.file);
    let published = false;
    try {
      let resources: string[] = [];
      // A post of text alone skips this block: no overlay, no credential, and an empty `resources`
      // list.
      if (files.length > 0) {
        overlay.current = Loading.show(UPLOADING);
        const t = await uploadTarget();
        if (!t || signal.aborted) return;
        const stored = await putInTurn(t, files, COMMUNITY_FOLDER, signal);
        // Comes before the check of the result, so that closing the page is not reported as a
        // failed upload.
        if (signal.aborted) return;
        if (!stored) return Toast.show(UPLOAD_FAILED);
        resources = stored;
      }
      const r = await CommunityApi.addCommunity({ content, resources });
      if (signal.aborted) return;
      if (!isSuccess(r)) return sayFailure(r);
      published = true;
      // Released before leaving, and called once more in `finally`, so the release has to bear
      // repeated calls.
      overlay.current?.();
      NavigatorUtils.goBackWithParams({});
    } finally {
      overlay.current?.();
      overlay.current = null;
      // After a success the flag stays set, so a tap while the page is leaving cannot publish
      // twice. After a close there is no page left to reset.
      if (!published && !signal.aborted) {
        sendingNow.current = false;
        setSending(false);
      }
    }
  };

  return (
    <div
      data-testid="publish-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CloseAppBar
        title="  "
        showBorder
        onClose={() => NavigatorUtils.goBack()}
        rightText="发布"
        rightTextColor={publishable ? Colors.accent : Colors.grey82}
        onRightTap={() => void doSubmit()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={unfocus}>
        <div style={{ padding: 15 }} onClick={(e) => e.stopPropagation()}>
          <DefaultInput
            focusNode={focus}
            controller={controller}
            inputFormatters={[cut]}
            lines={1}
            maxLines={8}
            placeholder="写点儿什么吧~"
          />
        </div>
        <PhotoTiles
          tiles={photos.map((p) => ({ key: p.key, src: p.preview }))}
          max={MAX_PHOTOS}
          layout="grid"
          fit="cover"
          testIds={PHOTO_TEST_IDS}
          onTap={(i) => void showBigPhoto(i)}
          tapLabel={(i) => `查看图片${i + 1}`}
          onDelete={(i) => photos[i] && deletePhoto(photos[i])}
          deleteLabel={(i) => `删除图片${i + 1}`}
          deleteIcon="assets/images/home/mini_delete_icon.png"
          onAdd={() => void selectPhoto()}
          addContent={<AssetImage name="assets/images/community/add_icon.png" width={40} height={40} />}
        />
      </div>
    </div>
  );
}
