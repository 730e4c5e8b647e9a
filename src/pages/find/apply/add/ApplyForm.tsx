/*
 * Runs the coach application form in two modes: add prefills name, phone and email from the
 * profile, edit loads the recorded application. Labels and the upload target are requested after
 * that data has arrived, and until the target is there the pickers do nothing. Edits and finished
 * uploads go through change, which keeps the ref, the state and the completeness flag in step.
 * Submitting checks that flag, then the refusal rules, and then sends the record. The form itself
 * holds uploaded addresses, not files.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CoachLabel } from '@/api/answers/coach';
import { FindApi } from '@/api/FindApi';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { showBigImageDialog } from '@/components/image_viewer';
import { useSubmitGuard } from '@/components/submit_guard';
import { showTipInfoDialog } from '@/components/tip_info_dialog';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { refusalMessage } from '@/utils/http/refusal';
import { isSuccess } from '@/utils/http/types';
import { fetchUploadTarget, objectName, uploadWithOverlay, type UploadTarget } from '@/utils/upload';
import { cropPicture, pickAlbumPicture, pickFiles, restoreStatusBar } from '@/utils/upload/pick';
import { pickPictures, uploadPictures } from '@/utils/upload/pickMany';
import { SubmitBar } from '../SubmitBar';
import { CertificateSection, CoverSection, IdentitySection, Section } from './media';
import {
  buildRecord,
  CERTIFICATE_PICK,
  emptyForm,
  FRAME_QUERY,
  isComplete,
  levelText,
  lineEdit,
  MAX_CERTIFICATES,
  priceCapToast,
  submitRefusal,
  tapLabel,
  type ApplyForm as Form,
  type ApplyMode,
} from './model';

const FOLDER = 'app/coach/';
const TEXT_MAX = 1000;
const SUCCESS = '您的资料已经成功提交审核！\nVeltra工作人员会尽快联系您，您可以在【我的】页面查看审核进度！';

/**
 * These keys name string fields of the form, so one editing function can serve the four inputs.
 */
type LineKey = 'name' | 'cellphone' | 'email' | 'price';
/**
 * The max value is used twice: as the input's maxLength and as the limit passed to lineEdit. A
 * suffix is drawn once its field has text.
 */
const LINES: ReadonlyArray<{
  key: LineKey;
  label: string;
  hint: string;
  max: number;
  type: string;
  inputMode: 'text' | 'tel' | 'email' | 'numeric';
  suffix?: string;
}> = [
  { key: 'name', label: '真实姓名', hint: '输入你的姓名', max: 15, type: 'text', inputMode: 'text' },
  { key: 'cellphone', label: '手机号码', hint: '输入你的手机号码', max: 11, type: 'tel', inputMode: 'tel' },
  { key: 'email', label: '电子邮箱', hint: '输入你常用的邮箱', max: 50, type: 'email', inputMode: 'email' },
  {
    key: 'price',
    label: '教练定价',
    hint: '每小时在线教练收费',
    max: 5,
    type: 'text',
    inputMode: 'numeric',
    suffix: '教练币/小时',
  },
];

/**
 * Blurring the focused element is what closes the on-screen keyboard. The body is left out because
 * it is the active element when nothing has focus.
 */
function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * Turns missing values into empty strings, so the inputs stay controlled and comparisons with ''
 * hold.
 */
const text = (v: string | null | undefined) => v ?? '';

export interface ApplyFormProps {
  mode: ApplyMode;
  /** add: the level applied for; edit: 0 keeps the recorded level, 2 upgrades. */
  level: number;
  title: string;
}

/** The coach application: a new one at a level, or the recorded one edited or upgraded. */
export function ApplyFormPage({ mode, level: argLevel, title }: ApplyFormProps) {
  const [form, setForm] = useState<Form>(emptyForm);
  // State drives the drawing, the ref serves the callbacks. An upload that ends many renders later
  // would otherwise build on the form as it was when the picker opened and undo what was typed
  // since.
  const formRef = useRef(form);
  // Kept as state instead of being computed from the form, because a loaded record counts as
  // complete without passing the check.
  const [canSubmit, setCanSubmit] = useState(false);
  // In edit mode the level is 0 until the record arrives and settles it.
  const [level, setLevel] = useState(mode === 'add' ? argLevel : 0);
  const [labels, setLabels] = useState<CoachLabel[]>([]);
  // Null until the target has been fetched.
  const [target, setTarget] = useState<UploadTarget | null>(null);
  const alive = useRef(true);
  const guard = useSubmitGuard();

  /** Every change of the form re-runs the completeness check. */
  const change = useCallback((next: Form) => {
    // The ref is written at once, while the state waits for the next render. Two uploads finishing
    // back to back therefore add up: [a] becomes [a, b] and then [a, b, c], with b not lost.
    formRef.current = next;
    setForm(next);
    setCanSubmit(isComplete(next));
  }, []);

  // The two requests are independent. If the labels fail, their section stays empty and uploads
  // still work.
  const afterRecord = useCallback(() => {
    void FindApi.getCoachLabels().then((r) => {
      if (alive.current && isSuccess(r)) setLabels(r.data);
    });
    void fetchUploadTarget().then((t) => {
      if (alive.current) setTarget(t);
    });
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, after a changed mode or level
    // for instance, has left it false.
    alive.current = true;
    if (mode === 'add') {
      void UserApi.getUserInfo().then((r) => {
        if (!alive.current || !isSuccess(r)) return;
        const info = r.data.info;
        // Starts from the current form, so a price or text entered while the profile was loading
        // survives; name, phone and email are overwritten.
        const next = {
          ...formRef.current,
          name: text(info?.name),
          cellphone: text(info?.cellphone),
          email: text(info?.email),
        };
        change(next);
        afterRecord();
      });
    } else {
      void FindApi.getApplyCoachInfo().then((r) => {
        if (!alive.current || !isSuccess(r)) return;
        const d = r.data;
        // Replaces the whole form. Label ids become strings because the label buttons compare by
        // string, and certificate entries that are not strings are dropped.
        const next: Form = {
          name: text(d.name),
          cellphone: text(d.cellphone),
          email: text(d.email),
          price: d.price ?? '',
          introduction: text(d.introduction),
          workHistory: text(d.workHistory),
          labelIds: d.labels.map(String),
          coverUrl: text(d.coverUrl),
          videoUrl: text(d.videoUrl),
          frontUrl: text(d.identityFrontPhoto),
          backUrl: text(d.identityBackPhoto),
          certifications: d.certifications.filter((c): c is string => typeof c === 'string'),
        };
        // Writes ref and state directly instead of calling change, whose completeness check could
        // turn the submit button off for a record already on the service.
        formRef.current = next;
        setForm(next);
        // An upgrade passes 2 and wins over the record. With 0 the recorded level counts, so a
        // recorded 1 stays 1, and a record without a level gives 0.
        setLevel(argLevel !== 0 ? argLevel : (d.level ?? 0));
        // Loaded, the record counts as complete until the next change.
        setCanSubmit(true);
        afterRecord();
      });
    }
    return () => {
      alive.current = false;
    };
  }, [mode, argLevel, change, afterRecord]);

  // Only warns; the price is stored as edited. It runs on each price edit and also when the
  // selection in the price field changes.
  const checkPriceCap = (price: string) => {
    const toast = priceCapToast(level, price);
    if (toast) Toast.show(toast);
  };

  const editLine = (key: LineKey, value: string, max: number) => {
    const f = formRef.current;
    // lineEdit receives both the old and the new value, and its last argument is true for the
    // price alone. The cap is then checked on the result, not on the raw input.
    const next = { ...f, [key]: lineEdit(f[key], value, max, key === 'price') };
    if (key === 'price') checkPriceCap(next.price);
    change(next);
  };

  const onLabel = (id: string) => {
    // tapLabel answers either with a message, which is shown while the selection stays as it was,
    // or with the new list of ids.
    const r = tapLabel(formRef.current.labelIds, id);
    if (typeof r === 'string') return Toast.show(r);
    change({ ...formRef.current, labelIds: r });
  };

  // A finished put: the form keeps the address; on a new application the keyboard closes.
  const stored = (patch: Partial<Form>) => {
    // An upload may end after the page has gone; its address is then dropped.
    if (!alive.current) return;
    change({ ...formRef.current, ...patch });
    if (mode === 'add') dismissKeyboard();
  };

  // Crops, uploads, then lets patchOf say which fields take the address. The page may close during
  // the crop, hence the check before uploading. Without an address the form stays unchanged.
  const uploadPicture = async (file: File, ratio: number, patchOf: (address: string) => Partial<Form>) => {
    const cropped = await cropPicture(file, ratio);
    if (!alive.current) return;
    const address = await uploadWithOverlay(target, cropped, objectName(FOLDER, '.jpg'));
    if (address) stored(patchOf(address));
  };

  const pickPoster = async () => {
    if (!target) return;
    const file = await pickAlbumPicture();
    // A picture cover clears the video address. openCover tests that address first, so an old one
    // left behind would open the video instead of the new picture.
    if (file) await uploadPicture(file, 16 / 9, (a) => ({ coverUrl: a, videoUrl: '' }));
  };

  const pickCoverVideo = async () => {
    if (!target) return;
    const [file] = await pickFiles('video/*');
    if (!file || !alive.current) return;
    const address = await uploadWithOverlay(target, file, objectName(FOLDER));
    // The cover image of a video is its own address with FRAME_QUERY appended, so no second upload
    // is needed and both fields are set in one change.
    if (address) stored({ videoUrl: address, coverUrl: address + FRAME_QUERY });
  };

  const pickSide = async (side: 'front' | 'back') => {
    if (!target) return;
    const file = await pickAlbumPicture();
    // The patch names one side only, so uploading the front leaves the back as it was.
    if (file) await uploadPicture(file, 1.5, (a) => (side === 'front' ? { frontUrl: a } : { backUrl: a }));
  };

  const addCertificates = async () => {
    if (!target) return;
    const files = await pickPictures(CERTIFICATE_PICK);
    if (!alive.current) return;
    // With nothing picked there is no upload; a new application restores the status bar before
    // returning.
    if (files.length === 0) {
      if (mode === 'add') restoreStatusBar();
      return;
    }
    await uploadPictures(target, files, FOLDER, (address) => {
      if (!alive.current) return;
      // Read again for each finished upload, so the count includes the certificates added a moment
      // ago from the same batch.
      const f = formRef.current;
      // The limit is checked per address, not per batch. With one place left and three pictures
      // uploaded, the first is kept and the other two each bring up the message.
      if (f.certifications.length >= MAX_CERTIFICATES) {
        Toast.show(`最多上传${MAX_CERTIFICATES}张资质证明`);
        return;
      }
      stored({ certifications: [...f.certifications, address] });
    });
  };

  // The viewer gets its own copy of the array, so the form's certificate list is not shared with
  // it.
  const view = (images: readonly string[], index: number) =>
    showBigImageDialog({
      images: [...images],
      initialIndex: index,
      scrollDirection: 'horizontal',
      imageType: 2,
    });

  // A cover with a video address opens the player; otherwise the cover picture opens in the
  // viewer.
  const openCover = () => {
    const f = formRef.current;
    if (f.videoUrl !== '') NavigatorUtils.pushArgument(StudyRouter.videoDetailPage, { url: f.videoUrl });
    else view([f.coverUrl], 0);
  };

  const onSuccess = () =>
    showTipInfoDialog({
      title: '提示',
      content: SUCCESS,
      buttonText: '我知道了',
      // A new application goes back twice, the second time carrying the type "check" as its
      // result. An edit goes back once with an empty result.
      onConfirm: () => {
        if (mode === 'add') {
          NavigatorUtils.goBack();
          NavigatorUtils.goBackWithParams({ type: 'check' });
        } else NavigatorUtils.goBackWithParams({});
      },
    });

  const submit = () =>
    guard(async () => {
      // The button is grey but not disabled while the form is incomplete, so taps do arrive and
      // are stopped here without a message.
      if (!canSubmit) return;
      const f = formRef.current;
      // The refusal rules depend on the level as well as on the form. They run before the request,
      // so a refused form is not sent.
      const refusal = submitRefusal(f, level);
      if (refusal) return Toast.show(refusal);
      const r = await FindApi.applyCoach(buildRecord(f, level, mode));
      // If the page was left while the request ran, neither the dialog nor the message appears.
      if (!alive.current) return;
      if (isSuccess(r)) onSuccess();
      else Toast.show(refusalMessage(r));
    });

  // When editing, the bar is pinned over the page's bottom edge. The 200-pixel spacer closing the
  // scroll area lets the last section be scrolled clear of its 74 pixels.
  const bar = (
    <SubmitBar
      text="提交审核"
      canSubmit={canSubmit}
      onSubmit={() => void submit()}
      pinned={mode === 'edit'}
    />
  );

  return (
    <div
      data-testid="apply-form"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageGrey,
      }}
    >
      <DefaultAppBar title={title} showBorder onBack={() => NavigatorUtils.goBack()} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          // A tap beside the controls closes the keyboard. closest also recognises taps on an icon
          // or text inside a button, which count as the button.
          if (!(e.target as Element).closest('input, textarea, button')) dismissKeyboard();
        }}
      >
        <div style={{ height: 10 }} />
        <div style={row}>
          <span style={rowLabel}>入驻身份</span>
          <span data-testid="apply-level" style={{ fontSize: 16, color: Colors.dark }}>
            {levelText(level)}
          </span>
        </div>
        {LINES.map((l) => (
          <label key={l.key} style={row}>
            <span style={rowLabel}>{l.label}</span>
            <input
              type={l.type}
              inputMode={l.inputMode}
              enterKeyHint="done"
              value={form[l.key]}
              placeholder={l.hint}
              maxLength={l.max}
              onChange={(e) => editLine(l.key, e.target.value, l.max)}
              onSelect={l.key === 'price' ? () => checkPriceCap(formRef.current.price) : undefined}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                fontSize: 16,
                background: 'transparent',
              }}
            />
            {l.suffix && form[l.key] !== '' && (
              <span
                style={{
                  marginLeft: 15,
                  marginRight: 95,
                  fontSize: 14,
                  color: Colors.dark,
                  whiteSpace: 'nowrap',
                }}
              >
                {l.suffix}
              </span>
            )}
          </label>
        ))}
        <Section title="选择教练标签" hint="（提示：最多可选择3个）">
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 18, rowGap: 12, marginTop: 12 }}>
            {labels.map((l) => {
              // Made a string like the ids in the form; comparing a number with them would leave
              // the selected labels unmarked.
              const id = String(l.id ?? '');
              const on = form.labelIds.includes(id);
              return (
                <button
                  key={id}
                  type="button"
                  aria-pressed={on}
                  onClick={() => onLabel(id)}
                  style={{
                    height: 28,
                    padding: '0 12px',
                    borderRadius: 4,
                    fontSize: 14,
                    cursor: 'pointer',
                    background: on ? '#FFF0E9' : Colors.pageGrey,
                    border: `1px solid ${on ? Colors.accent : Colors.pageGrey}`,
                    color: on ? Colors.accent : Colors.grey66,
                  }}
                >
                  {l.name}
                </button>
              );
            })}
          </div>
        </Section>
        <CoverSection
          coverUrl={form.coverUrl}
          videoUrl={form.videoUrl}
          onPickPoster={() => void pickPoster()}
          onPickVideo={() => void pickCoverVideo()}
          onOpen={openCover}
          onDelete={() => change({ ...formRef.current, coverUrl: '', videoUrl: '' })}
        />
        <TextBox
          title="个人介绍"
          hint="请输入你的个人介绍"
          value={form.introduction}
          onChange={(v) => change({ ...formRef.current, introduction: v })}
        />
        <TextBox
          title="工作经历"
          hint="请输入你的工作经历"
          value={form.workHistory}
          onChange={(v) => change({ ...formRef.current, workHistory: v })}
        />
        <IdentitySection
          frontUrl={form.frontUrl}
          backUrl={form.backUrl}
          onPick={(s) => void pickSide(s)}
          onOpen={(url) => view([url], 0)}
          onDelete={(s) =>
            change({ ...formRef.current, ...(s === 'front' ? { frontUrl: '' } : { backUrl: '' }) })
          }
        />
        <CertificateSection
          level={level}
          certifications={form.certifications}
          onAdd={() => void addCertificates()}
          onOpen={(i) => view(formRef.current.certifications, i)}
          onDelete={(i) =>
            change({
              ...formRef.current,
              certifications: formRef.current.certifications.filter((_, j) => j !== i),
            })
          }
        />
        <div style={{ height: 200 }} />
      </div>
      {bar}
    </div>
  );
}

/**
 * The slice applies the limit again to the value passed on, whatever maxLength has let through.
 * Where fieldSizing is supported the box grows with its text up to 12em and scrolls beyond that.
 */
function TextBox(p: { title: string; hint: string; value: string; onChange: (v: string) => void }) {
  return (
    <Section title={p.title}>
      <textarea
        aria-label={p.title}
        value={p.value}
        placeholder={p.hint}
        maxLength={TEXT_MAX}
        onChange={(e) => p.onChange(e.target.value.slice(0, TEXT_MAX))}
        rows={3}
        style={
          {
            width: '100%',
            boxSizing: 'border-box',
            marginTop: 10,
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: 16,
            lineHeight: 1.5,
            fieldSizing: 'content',
            maxHeight: '12em',
          } as CSSProperties
        }
      />
    </Section>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 52.5,
  padding: '0 15px',
  background: '#fff',
  borderBottom: '1px solid #F0F0F0',
};
/**
 * The label keeps to one line; the input beside it has minWidth 0 and gives way instead.
 */
const rowLabel: CSSProperties = { fontSize: 16, color: Colors.dark, marginRight: 15, whiteSpace: 'nowrap' };
