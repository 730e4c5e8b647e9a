/*
 * Shows what generating a recording's documents costs in hours and either starts the generation or
 * leads to buying more. On mount it loads the figures once, and it draws nothing until they
 * arrive; a refused or empty answer closes the dialog. The loaded record also decides which
 * versions are offered and what the main button does. A successful start calls back and then
 * closes, while a refused start leaves the dialog open for another try.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ReportTranslateInfo } from '@/api/answers/room';
import type { Id } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { Colors } from '@/components/colors';
import { showDialog, useDialogRoute } from '@/components/dialog/route';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';

export interface TranslateDialogProps {
  /** The recorded talk's id (the space's `liveId`). */
  id: Id;
  /** Called once the service has accepted the start, before the dialog closes. */
  onStarted: () => void;
}

const ORANGE = '#F96A32';
/**
 * The values are what is sent as isFilterModal when the generation starts, so they must stay in
 * step with the 0 and 1 that lockedVersion accepts.
 */
const VERSIONS = [
  { value: 0, label: '详细版' },
  { value: 1, label: '简版' },
] as const;

/**
 * Zero is a real amount and gives '0h'; only a missing value gives an empty text. 1.5 is shown
 * unrounded as '1.5h'.
 */
const hours = (n: number | null | undefined) => (typeof n === 'number' ? `${n}h` : '');
/**
 * Empty only if all four fields are null. A single filled field is enough to show the dialog, with
 * blanks for missing hours.
 */
const isEmpty = (r: ReportTranslateInfo) =>
  r.convert === null && r.wallet === null && r.isEnough === null && r.isFilterModal === null;
// The service may fix the version (0 or 1); the dialog then offers only that one.
const lockedVersion = (r: ReportTranslateInfo) =>
  r.isFilterModal === 0 || r.isFilterModal === 1 ? r.isFilterModal : null;

/** The paid generation of a recording's documents: the hours it takes, the version, start or buy. */
export function TranslateDialog({ id, onStarted }: TranslateDialogProps) {
  const route = useDialogRoute();
  const [info, setInfo] = useState<ReportTranslateInfo | null>(null);
  const [choice, setChoice] = useState(0);
  // A ref takes effect at once, without waiting for a render, so a second tap right after the
  // first already sees it.
  const starting = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the dialog has gone neither reports a
    // failure nor pops a route.
    let alive = true;
    void UserApi.getReportTranslateInfo({ id }).then((r) => {
      if (!alive) return;
      // Nothing to show: no empty modal is left standing, and a refusal says why.
      if (!isSuccess(r)) sayFailure(r);
      // A refusal has been reported just above and closes here along with an empty record. The
      // repeated isSuccess check also lets TypeScript treat r.data as present from here on.
      if (!isSuccess(r) || isEmpty(r.data)) return route.pop();
      setInfo(r.data);
      // A fixed version must be put into the choice here, because its button does not react to
      // taps. Without this, a record held to 1 would still send 0.
      setChoice(lockedVersion(r.data) ?? 0);
    });
    return () => {
      alive = false;
    };
    // Once per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hooks all stand above this return, as React needs them called in the same order on each
  // render.
  if (!info) return null;
  const locked = lockedVersion(info);
  // Only an explicit true allows the start; false and null both lead to the purchase.
  const enough = info.isEnough === true;

  const _doGenerateReport = async () => {
    // Ignores further taps while a start is running, so one dialog does not order the same
    // generation twice in parallel.
    if (starting.current) return;
    starting.current = true;
    try {
      const r = await UserApi.doGenerateTranslate({ id, isFilterModal: choice });
      // A refusal keeps the dialog and the chosen version as they are. If the dialog was closed
      // during the request, neither the callback nor a second pop runs.
      if (!isSuccess(r) || route.closed) return;
      onStarted();
      route.pop();
    } finally {
      // Runs on the early return and on an exception too; otherwise a refused start would block
      // every later try.
      starting.current = false;
    }
  };

  const _onAction = () => {
    if (enough) return void _doGenerateReport();
    // Closes before navigating, so the dialog does not stay over the tools page.
    route.pop();
    NavigatorUtils.pushArgument(MineRouter.toolsPage, {});
  };

  return (
    <div
      data-testid="translate-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div role="dialog" aria-modal="true" style={card}>
        <div style={{ padding: '24px 20px 0', textAlign: 'center' }}>
          <div style={{ fontSize: 15, fontWeight: 'bold', color: Colors.dark }}>本次录音总时长</div>
          <div data-testid="translate-convert" style={{ marginTop: 8, fontSize: 32, color: ORANGE }}>
            {hours(info.convert?.amountHour)}
          </div>
        </div>
        <div style={{ margin: '16px 20px 0', borderTop: `0.5px solid ${Colors.border}` }} />
        <div style={{ ...row, margin: '12px 20px 0', fontSize: 14 }}>
          <span style={{ color: Colors.dark }}>工具包剩余</span>
          <span data-testid="translate-wallet" style={{ color: Colors.accent }}>
            {hours(info.wallet?.amountHour)}
          </span>
        </div>
        <div style={greyBox}>
          <div style={{ fontWeight: 'bold', color: Colors.dark }}>费用说明</div>
          <div style={{ marginTop: 4 }}>
            本次收费服务包含：word文稿、录音文件、教练报告、教练笔录4项内容。
          </div>
        </div>
        <div style={{ margin: '16px 20px 0', fontSize: 14, color: Colors.dark }}>选择生成文稿版本</div>
        <div role="radiogroup" style={{ display: 'flex', gap: 12, margin: '10px 20px 0' }}>
          {VERSIONS.filter((v) => locked === null || v.value === locked).map((v) => (
            <button
              key={v.value}
              type="button"
              role="radio"
              aria-checked={choice === v.value}
              onClick={() => locked === null && setChoice(v.value)}
              style={pill(choice === v.value)}
            >
              {v.label}
            </button>
          ))}
        </div>
        <div style={greyBox}>
          <div>详细版：保留所有的语气助词；</div>
          <div>简版：过滤多余的语气助词；</div>
        </div>
        <div style={{ display: 'flex', height: 44, marginTop: 20 }}>
          <button
            type="button"
            onClick={() => route.pop()}
            style={{
              ...bottom,
              width: 110,
              flex: 'none',
              background: Colors.buttonGrey,
              color: Colors.grey98,
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={_onAction}
            style={{ ...bottom, flex: 1, background: ORANGE, color: '#fff' }}
          >
            {enough ? '开始生成' : '余额不足，去购买'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the generation dialog; a tap beside it does not close it. */
export function showTranslateDialog(props: TranslateDialogProps) {
  // Returns the handle of the opened dialog, whose closed flag tells callers whether it is still
  // up.
  return showDialog(() => <TranslateDialog {...props} />);
}

const card: CSSProperties = {
  width: 288,
  background: '#fff',
  borderRadius: 10,
  overflow: 'hidden',
};
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
const greyBox: CSSProperties = {
  margin: '12px 20px 0',
  padding: 10,
  borderRadius: 6,
  background: '#F7F7F7',
  fontSize: 12,
  lineHeight: '18px',
  color: Colors.grey98,
};
/**
 * The chosen version is filled without a border; the other one is white with a thin grey outline.
 */
const pill = (on: boolean): CSSProperties => ({
  width: 66,
  height: 28,
  borderRadius: 14,
  fontSize: 13,
  border: on ? 'none' : `0.5px solid ${Colors.grey98}`,
  background: on ? ORANGE : '#fff',
  color: on ? '#fff' : Colors.dark,
});
const bottom: CSSProperties = { border: 'none', fontSize: 15 };
