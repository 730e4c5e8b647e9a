// Row 12 of the form: the further settings (the genre display, the introduction, the cover and
// the opening picture or video). Their values live in the form state, which loads, reuses and
// publishes them; this block shows and changes them, and uploads the pictures and the video.
import type { CSSProperties, ReactNode } from 'react';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CommonUtil } from '@/utils/CommonUtil';
import { checkUrl } from '@/utils/safeUrl';
import { objectName, uploadWithOverlay, useUploadTarget } from '@/utils/upload';
import { cropPicture, isPlayableLength, pickPicture, pickVideo, videoDuration } from '@/utils/upload/pick';
import type { FormPatch } from './useAddSalon';
import type { SalonFormState } from './model';

export interface SalonMoreSettingsProps {
  /**
   * The block keeps no copy of these values: what it shows changes only when the owner passes a
   * new form.
   */
  form: SalonFormState;
  /**
   * A patch carries just the fields that change; the owner merges it over the rest of the form.
   */
  update: (patch: FormPatch) => void;
}

/**
 * Counted in UTF-16 units, like string length and maxLength, so an emoji outside the basic plane
 * uses up 2 of the 2000.
 */
export const INTRODUCE_MAX = 2000;
const FOLDER = 'app/coach/';
/** The cloud store's frame at second 0 of a video, as a PNG 350 wide. */
export const VIDEO_FRAME_QUERY = '?vframe/png/offset/0/w/350';

/**
 * Chooses the field a finished picture upload fills: 'cover' goes to imageUrl, 'open' to
 * openImageUrl.
 */
type PhotoKind = 'cover' | 'open';

/**
 * Takes the focus off the current field so that the on-screen keyboard closes. The body is left
 * out because it is the active element when nothing has the focus.
 */
function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * What the genre switch does with a new value, from the cached profile: move (the profile has a
 * genre), ask to bind one (it has none), or nothing (no profile, or it does not say).
 */
export function genreSwitch(hasGenre: boolean | null | undefined): 'move' | 'bind' | 'none' {
  // Compared strictly because the profile comes from stored JSON: a value such as 'yes' matches
  // neither test and ends as 'none', where a truthiness check would have moved the switch.
  if (hasGenre === true) return 'move';
  if (hasGenre === false) return 'bind';
  return 'none';
}

/**
 * Every handler here follows one path: wait for the cache, the picker or the upload, then send a
 * small patch through update. Nothing is patched when a step yields no result, so a cancelled or
 * failed attempt leaves the earlier value in the form.
 */
export function SalonMoreSettings({ form, update }: SalonMoreSettingsProps) {
  const target = useUploadTarget();

  // The switch is not flipped ahead of the answer; it moves once the patch comes back as
  // form.isShowGenre. Turning it off passes the same check, so with hasGenre false a switch that
  // is on stays on and the dialog opens.
  const changeGenre = async (value: boolean) => {
    // Read at each tap and not once at mount, so the decision rests on the profile cached by then.
    const user = await CommonUtil.getUserInfo();
    switch (genreSwitch(user?.hasGenre)) {
      case 'move':
        update({ isShowGenre: value });
        return;
      case 'bind':
        showCustomDialog({
          title: '提示',
          content: '你尚未绑定流派信息！',
          cancelText: '取消',
          sureText: '去绑定',
          // The dialog is closed before the editor is pushed, so it is not still standing over the
          // form when the user comes back.
          onSure: (route) => {
            route.pop();
            NavigatorUtils.pushArgument(MineRouter.userInfoPage, {});
          },
        });
        return;
      default:
    }
  };

  const selectPhoto = async (kind: PhotoKind) => {
    dismissKeyboard();
    const picked = await pickPicture();
    if (!picked) return;
    // The same ratio as the box that shows the result, so its 'cover' fit has practically nothing
    // to trim.
    const cropped = await cropPicture(picked, 16 / 9);
    // Named ".jpg" although the crop page writes PNG data: the service keeps that name.
    const address = await uploadWithOverlay(target, cropped, objectName(FOLDER, '.jpg'));
    // Without an address the form keeps the picture it had; the new one replaces it only after the
    // upload has succeeded.
    if (!address) return;
    // Setting openImageUrl also takes the video box off the page, through showVideo below.
    update(kind === 'cover' ? { imageUrl: address } : { openImageUrl: address });
    // Repeated because a field may have regained the focus while the picker, the crop page or the
    // upload was up.
    dismissKeyboard();
  };

  const selectVideo = async () => {
    dismissKeyboard();
    const picked = await pickVideo();
    if (!picked) return;
    // Checked before the upload, so a refused video costs no transfer and leaves the form as it
    // was.
    if (!isPlayableLength(await videoDuration(picked))) {
      Toast.show('您选择视频格式不正确！');
      return;
    }
    // The file goes up as picked, with no crop step, and its object name is asked for without an
    // extension, unlike the pictures'.
    const address = await uploadWithOverlay(target, picked, objectName(FOLDER));
    if (!address) return;
    update({ openVideoUrl: address });
    dismissKeyboard();
  };

  // The opening is either a picture or a video. With neither set both boxes are offered; setting
  // one hides the other, and deleting it brings the other back, because the delete patch sets the
  // address to null.
  const showImage = !form.openVideoUrl;
  const showVideo = !form.openImageUrl;

  // The introduction is cut to its limit in onChange as well as by maxLength, so the patch holds
  // at most 2000 units however the text got in. The video box shows a still made by adding
  // VIDEO_FRAME_QUERY to the address at render time; form.openVideoUrl itself stays without the
  // query, so what is published is the plain video address.
  return (
    <div style={{ background: '#fff' }}>
      <div style={{ height: 1, background: Colors.fieldGrey }} />
      <div style={{ padding: '14px 15px', display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <div id="salon-genre-label" style={heading}>
            显示流派信息
          </div>
          <div style={{ fontSize: 12, color: Colors.grey98, marginTop: 4 }}>
            开启后，会在直播间的左上方，显示流派信息
          </div>
        </div>
        <GenreSwitch on={form.isShowGenre} onChange={(v) => void changeGenre(v)} />
      </div>

      <section style={section}>
        <h2 style={heading}>简介</h2>
        <textarea
          aria-label="简介"
          value={form.introduce}
          maxLength={INTRODUCE_MAX}
          placeholder="请在此处输入简介"
          onChange={(e) => update({ introduce: e.target.value.slice(0, INTRODUCE_MAX) })}
          rows={4}
          style={
            {
              width: '100%',
              boxSizing: 'border-box',
              marginTop: 10,
              border: 'none',
              outline: 'none',
              resize: 'none',
              fontSize: 14,
              fieldSizing: 'content',
              minHeight: 80,
            } as CSSProperties
          }
        />
        <div
          data-testid="salon-introduce-count"
          style={{ textAlign: 'right', fontSize: 12, color: Colors.grey98 }}
        >
          {form.introduce.length}/{INTRODUCE_MAX}
        </div>
      </section>

      <section style={section}>
        <h2 style={heading}>封面设置</h2>
        <MediaBox
          testId="salon-cover"
          label="上传封面"
          image={form.imageUrl}
          onTap={() => void selectPhoto('cover')}
          onDelete={() => update({ imageUrl: null })}
          deleteLabel="删除封面"
        >
          <AssetImage name="assets/images/public/pic_add_btn.png" width={36} height={36} />
        </MediaBox>
      </section>

      <section style={section}>
        <h2 style={heading}>直播开场画面设置</h2>
        <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
          {showImage && (
            <MediaBox
              testId="salon-open-image"
              label="上传图片"
              image={form.openImageUrl}
              onTap={() => void selectPhoto('open')}
              onDelete={() => update({ openImageUrl: null })}
              deleteLabel="删除开场图片"
            >
              <AssetImage name="assets/images/home/img_upload_icon.png" width={32} height={32} />
              <span style={caption}>上传图片</span>
            </MediaBox>
          )}
          {showVideo && (
            <MediaBox
              testId="salon-open-video"
              label="上传视频"
              image={form.openVideoUrl ? form.openVideoUrl + VIDEO_FRAME_QUERY : null}
              onTap={() => void selectVideo()}
              onDelete={() => update({ openVideoUrl: null })}
              deleteLabel="删除开场视频"
              overlay={
                form.openVideoUrl ? (
                  <AssetImage
                    name="assets/images/study/play.png"
                    width={34}
                    height={34}
                    style={{
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      transform: 'translate(-50%, -50%)',
                    }}
                  />
                ) : null
              }
            >
              <AssetImage name="assets/images/home/video_upload_icon.png" width={32} height={32} />
              <span style={caption}>上传视频</span>
            </MediaBox>
          )}
        </div>
      </section>
    </div>
  );
}

/**
 * Holds no state: it reports the opposite of the value it was given and waits for a new one. Its
 * accessible name comes from the element with the id salon-genre-label, which the parent must
 * render.
 */
function GenreSwitch({ on, onChange }: { on: boolean; onChange: (v: boolean) => void }) {
  // The knob is moved by flex alignment alone. Of the 46 px width, 2 px of padding on each side
  // leave 42, so the 22 px knob travels 20 px between the two ends.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby="salon-genre-label"
      onClick={() => onChange(!on)}
      style={{
        flex: 'none',
        width: 46,
        height: 26,
        borderRadius: 13,
        border: 'none',
        padding: 2,
        background: on ? Colors.accent : Colors.divider,
        cursor: 'pointer',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        transition: 'background 0.2s',
      }}
    >
      <span
        style={{ width: 22, height: 22, borderRadius: 11, background: '#fff', boxShadow: '0 1px 2px #0003' }}
      />
    </button>
  );
}

interface MediaBoxProps {
  testId: string;
  label: string;
  /**
   * Null or an empty string means an empty box: the children are drawn and there is no delete
   * badge.
   */
  image: string | null;
  /**
   * Also called when a picture is already set, so tapping a filled box picks a replacement.
   */
  onTap: () => void;
  onDelete: () => void;
  deleteLabel: string;
  /** Drawn over a set image (the video's play mark). */
  overlay?: ReactNode;
  /** The empty box's icon and caption. */
  children: ReactNode;
}

/** A 16:9 box: its icon while empty, the picture once set, with a delete badge then. */
function MediaBox({ testId, label, image, onTap, onDelete, deleteLabel, overlay, children }: MediaBoxProps) {
  // Two separate questions: image decides whether the box counts as filled, src whether there is
  // something to draw. An address that checkUrl yields nothing for still gets its overlay and
  // delete badge, so the user can clear it.
  const src = image ? checkUrl(image) : null;
  // The badge is a sibling of the large button, since buttons may not be nested, and since it
  // sticks out 6 px past the corner, where the button's hidden overflow would clip it. Preventing
  // the default on mouse down stops the badge from taking the focus from a text field.
  return (
    <div data-testid={testId} style={{ position: 'relative', flex: 1, minWidth: 0, marginTop: 10 }}>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          width: '100%',
          aspectRatio: '16 / 9',
          border: 'none',
          borderRadius: 6,
          background: Colors.fieldGrey,
          padding: 0,
          overflow: 'hidden',
          position: 'relative',
          cursor: 'pointer',
        }}
      >
        {image ? (
          <>
            {src && (
              <img
                alt=""
                data-testid={`${testId}-picture`}
                src={src}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            {overlay}
          </>
        ) : (
          children
        )}
      </button>
      {image && (
        <button
          type="button"
          aria-label={deleteLabel}
          // The badge clears at once and leaves the keyboard where it is.
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            // Keeps the click from handlers on elements around the box; the upload button, being a
            // sibling, would not receive it anyway.
            e.stopPropagation();
            onDelete();
          }}
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 18,
            height: 18,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/public/pic_del.png" width={18} height={18} />
        </button>
      )}
    </div>
  );
}

const heading: CSSProperties = { margin: 0, fontSize: 15, fontWeight: 600, color: Colors.dark };
const section: CSSProperties = { padding: '14px 15px', borderTop: `1px solid ${Colors.fieldGrey}` };
const caption: CSSProperties = { fontSize: 12, color: Colors.grey98 };
