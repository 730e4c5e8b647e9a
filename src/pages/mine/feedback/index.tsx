/*
 * Collects a feedback report and sends it: a question type loaded from the service, a description,
 * optional screenshots and whether customer service may call. Screenshots are uploaded as soon as
 * they are picked, so submitting sends only their addresses. The picture list is kept twice, in
 * state for drawing and in a ref for the upload loop, and one setter writes both. Flags held in
 * refs keep late answers away from a closed page and stop a second submit while one is running.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FeedbackType } from '@/api/answers/settings';
import { CommonApi } from '@/api/CommonApi';
import { Loading, Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { DefaultInput, TextEditingController, useControllerText } from '@/components/input';
import { PhotoTiles } from '@/components/photo_tiles';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { sayFailure } from '@/utils/http/sayFailure';
import { checkUrl } from '@/utils/safeUrl';
import { isSuccess } from '@/utils/http/types';
import { objectName, putFile, UPLOAD_FAILED, UPLOADING, useUploadTarget } from '@/utils/upload';
import { pickPictures } from '@/utils/upload/pickMany';
import { showDefaultPickerDialog } from '../components/dialog/picker';
import { cutToLimit } from '@/utils/textLimit';

/**
 * Used both for cutting the input and for the counter under it.
 */
const MAX_CHARS = 200;
/**
 * Serves as the limit for the page and for a single pick; the two are applied separately.
 */
const MAX_PICTURES = 3;

const PICTURE_TEST_IDS = {
  list: 'feedback-pictures',
  tile: 'feedback-picture',
  image: 'picture-image',
  add: 'feedback-add-picture',
};

/** Whether customer service may phone the user: shown label, sent value. */
export const CONSENT_OPTIONS = [
  { label: '愿意配合', value: '1' },
  { label: '不太方便', value: '0' },
] as const;

const section: CSSProperties = { background: '#fff', marginTop: 10, padding: '0 15px' };
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: 56,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  textAlign: 'left',
};
const bold: CSSProperties = { fontSize: 15, fontWeight: 'bold', color: Colors.dark, flex: '0 0 auto' };

/**
 * Counts code points rather than UTF-16 units, so an emoji made of one surrogate pair counts as 1
 * where `length` gives 2.
 */
export const charCount = (text: string) => Array.from(text).length;
/**
 * An input formatter receives the old and the new text; the cut depends on the new text alone.
 */
const cut = (_old: string, next: string) => cutToLimit(next, MAX_CHARS);

/** 意见反馈: a question type, a description, up to three screenshots and the call consent. */
export default function FeedbackPage(_props: RoutePageProps) {
  const [types, setTypes] = useState<FeedbackType[]>([]);
  // -1 means nothing chosen yet; the row then shows the prompt in grey and submitting is blocked.
  const [typeIndex, setTypeIndex] = useState(-1);
  // Built once by the lazy initialiser and kept for the life of the page; a new controller on a
  // redraw would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const description = useControllerText(controller);
  const [picUrls, setPicUrls] = useState<string[]>([]);
  // The list as the uploads see it between redraws.
  const urls = useRef<string[]>([]);
  const target = useUploadTarget();
  // Refreshed on every render so that a running upload loop reads the current target, not the one
  // from the render in which it began.
  const targetRef = useRef(target);
  targetRef.current = target;
  // Starts on the first option, so an untouched form sends consent '1'.
  const [consentIndex, setConsentIndex] = useState(0);
  const focus = useRef<HTMLTextAreaElement>(null);
  const alive = useRef(true);
  // A ref changes at once, whereas state would let a second tap through before the next redraw.
  const submitting = useRef(false);

  const getTypeList = async () => {
    const r = await CommonApi.getFeedbackTypeList();
    if (!alive.current) return;
    // After a failure the list stays empty and so canSubmit stays false.
    if (isSuccess(r)) setTypes(r.data);
    else sayFailure(r);
  };

  useEffect(() => {
    // Needed when the effect is run a second time on the same instance, since the cleanup has set
    // it to false.
    alive.current = true;
    void getTypeList();
    return () => {
      alive.current = false;
    };
  }, []);

  // The upper bound ties the index to the loaded types: with none loaded, no index passes.
  // Screenshots are optional and play no part.
  const canSubmit = description.length > 0 && typeIndex >= 0 && typeIndex < types.length;
  const unfocus = () => focus.current?.blur();

  const showTypePicker = async () => {
    const i = await showDefaultPickerDialog({
      title: '请选择问题类型',
      height: 366,
      initialIndex: typeIndex,
      options: types,
      labelKey: 'label',
    });
    unfocus();
    // Null means the picker gave no choice, and the earlier one stays. Index 0 is a real choice,
    // hence the test against null rather than for truth.
    if (i !== null && alive.current) setTypeIndex(i);
  };

  const showOptionPicker = async () => {
    const i = await showDefaultPickerDialog({
      title: '请选择您的意愿',
      height: 366,
      initialIndex: consentIndex,
      options: CONSENT_OPTIONS,
      labelKey: 'label',
    });
    unfocus();
    if (i !== null && alive.current) setConsentIndex(i);
  };

  // The ref is written first and directly, because the next upload or deletion may read it before
  // React has redrawn; appending to the state captured by the loop would drop pictures added
  // since.
  const setUrls = (next: string[]) => {
    urls.current = next;
    setPicUrls(next);
  };

  /** A stored screenshot: appended while there is room, else dropped (the overlay then comes down). */
  const onUploadFinished = (i: number, url: string, n: number, release: () => void) => {
    // With two pictures on the page and three picked, the first upload fills the last place and
    // the other two are dropped. Room is judged at this moment, so a picture deleted during the
    // batch makes room again.
    if (urls.current.length >= MAX_PICTURES) release();
    else setUrls([...urls.current, url]);
    // The overlay's release can be called several times in one batch: here, on a dropped picture,
    // and once more when the loop ends.
    if (i === n - 1) release();
    unfocus();
  };

  // One after another; a failed one ends the batch, and what was stored before it stays.
  const doUploadResources = async (files: readonly File[]) => {
    const release = Loading.show(UPLOADING);
    try {
      for (let i = 0; i < files.length; i++) {
        // Waiting for each file before the next keeps the pictures in the order they were picked.
        const url = await putFile(targetRef.current, files[i]!, objectName('app/feedback/', '.jpg'));
        // The page has closed meanwhile: the stored address is not kept, and the finally block
        // still takes the overlay down.
        if (!alive.current) return;
        if (!url) return Toast.show(UPLOAD_FAILED);
        onUploadFinished(i, url, files.length, release);
      }
    } finally {
      // Covers the exits that do not reach the last file, such as a failed upload or a throw,
      // which would otherwise leave the overlay up.
      release();
    }
  };

  // At most three a pick, whatever is already on the page.
  const doSelectPhoto = async () => {
    const files = await pickPictures(MAX_PICTURES);
    // An empty pick shows no overlay at all.
    if (files.length > 0 && alive.current) await doUploadResources(files);
  };

  const doSubmit = async () => {
    // The submit text in the bar can be tapped even while it is grey, so the check has to be made
    // here as well.
    if (!canSubmit || submitting.current) return;
    submitting.current = true;
    try {
      // The question type is sent as its label text, while the consent is sent as its coded value.
      const r = await CommonApi.addFeedback({
        questionType: types[typeIndex]?.label ?? '',
        description,
        picUrls,
        contractStatus: CONSENT_OPTIONS[consentIndex]?.value ?? '1',
      });
      // A refused report leaves the page open with everything filled in, ready to be sent again.
      if (!isSuccess(r)) return sayFailure(r);
      Toast.show('感谢您的反馈，期待我们越来越好');
      // Going back is skipped once the page is closed, as it would then leave whatever page is
      // showing. The thanks appear either way.
      if (alive.current) NavigatorUtils.goBack();
    } finally {
      // Cleared after failures too, so the user can try again.
      submitting.current = false;
    }
  };

  // A tap anywhere in the scrolling area takes the focus from the description. The input's own
  // section stops its clicks from rising, since they would otherwise blur the field just tapped.
  // Deleting a picture filters the ref by position, so equal addresses are told apart and pictures
  // stored a moment ago are kept.
  return (
    <div
      data-testid="feedback-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar
        title="意见反馈"
        showBorder
        rightText="提交"
        rightTextColor={canSubmit ? Colors.accent : Colors.grey82}
        onBack={() => NavigatorUtils.goBack()}
        onRightTap={() => void doSubmit()}
      />
      <div style={{ flex: 1, overflowY: 'auto' }} onClick={unfocus}>
        <div style={section}>
          <button type="button" data-testid="feedback-type" style={row} onClick={() => void showTypePicker()}>
            <span style={bold}>问题类型</span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                marginLeft: 20,
                textAlign: 'right',
                fontSize: 15,
                color: typeIndex >= 0 ? Colors.dark : Colors.grey98,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {types[typeIndex]?.label ?? '请选择'}
            </span>
            <AssetImage name="assets/images/mine/right_arrow_icon.png" width={16} height={16} />
          </button>
        </div>
        <div style={{ ...section, padding: 15 }} onClick={(e) => e.stopPropagation()}>
          <DefaultInput
            focusNode={focus}
            controller={controller}
            inputFormatters={[cut]}
            lines={4}
            placeholder="请详细的描述问题以便我们提供更好的帮助"
          />
          <div
            data-testid="feedback-counter"
            style={{ textAlign: 'right', fontSize: 12, color: Colors.grey98 }}
          >
            {`${charCount(description)}/${MAX_CHARS}`}
          </div>
        </div>
        <div style={{ ...section, padding: 15 }}>
          <div style={{ marginBottom: 12 }}>
            <span style={bold}>图片</span>
            <span style={{ fontSize: 13, color: Colors.grey98 }}>（选填，提供问题截图，最多3张）</span>
          </div>
          <PhotoTiles
            tiles={picUrls.map((url, i) => ({ key: `${i}-${url}`, src: checkUrl(url) ?? undefined }))}
            max={MAX_PICTURES}
            layout="row"
            fit="contain"
            testIds={PICTURE_TEST_IDS}
            // A tap on a picture adds more; it replaces nothing.
            onTap={() => void doSelectPhoto()}
            tapLabel={() => '添加图片'}
            onDelete={(i) => setUrls(urls.current.filter((_, k) => k !== i))}
            deleteLabel={() => '删除图片'}
            deleteIcon="assets/images/mine/pic_delete.png"
            onAdd={() => void doSelectPhoto()}
            addContent={<span style={{ color: Colors.grey98, fontSize: 36, fontWeight: 300 }}>+</span>}
          />
        </div>
        <div style={section}>
          <button
            type="button"
            data-testid="feedback-consent"
            style={row}
            onClick={() => void showOptionPicker()}
          >
            <span style={bold}>是否同意客服电话联系您</span>
            <span style={{ flex: 1, textAlign: 'right', fontSize: 15, color: Colors.dark }}>
              {CONSENT_OPTIONS[consentIndex]?.label}
            </span>
            <AssetImage name="assets/images/mine/right_arrow_icon.png" width={16} height={16} />
          </button>
        </div>
      </div>
    </div>
  );
}
