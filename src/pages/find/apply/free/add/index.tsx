/*
 * Loads an applicant's record and the modules on offer, lets the user edit them as one form, and
 * submits the result. Edits go through one function that updates a ref and the state together:
 * rendering reads the state, while handlers and the submit read the ref. The chosen space is held
 * twice, as display data and as an id in the form, and the two must change together. Answers that
 * arrive after unmounting are dropped. The status bar colour follows whether this page is on top,
 * and is reset before leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { FreeApplyRecord, WorkspaceSpace, type FreeModule } from '@/api/answers/free_apply';
import { FindApi } from '@/api/FindApi';
import { parse } from '@/api/schema';
import { copyText } from '@/common/clipboard';
import { Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { SafeHtml } from '@/components/safe_html';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { useSubmitGuard } from '@/components/submit_guard';
import { showTipInfoDialog } from '@/components/tip_info_dialog';
import { HostSdk } from '@/host/sdk';
import { FindRouter } from '@/routes/FindRouter';
import { HomeRouter } from '@/routes/HomeRouter';
import { useBackInterceptor, useIsTopRoute } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import { refusalMessage } from '@/utils/http/refusal';
import { isSuccess } from '@/utils/http/types';
import { SubmitBar } from '../../SubmitBar';
import {
  isComplete,
  MIN_NUM,
  minusCount,
  plusCount,
  typedCount,
  type FreeForm,
  type RecordWay,
} from './model';
import {
  AddLiveButton,
  Card,
  ChosenLive,
  CoachInfo,
  CountStepper,
  EmailBox,
  Modules,
  RadioRow,
  SectionTitle,
} from './parts';
import { Colors } from '@/components/colors';

const SUCCESS =
  '您的资料已经成功提交审核！\nVeltra工作人员会尽快联系您，您可以在【找教练】页面查看审核进度！';

/**
 * Orange header with light status bar content; the reset is white with dark content. The void
 * drops the returned promise, so no caller waits for the colour change.
 */
const _setNavBarColor = () => void HostSdk.setStatusBarStyle(Colors.headerOrange, 'light');
const _resetNavBarColor = () => void HostSdk.setStatusBarStyle('#ffffff', 'dark');

interface ChosenSpace {
  id: string;
  name: string;
  liveTime: string;
}

/**
 * A missing record, a null id and an empty id all mean that no space is chosen. Other ids become
 * strings, the type the form keeps.
 */
function chosenOf(r: FreeApplyRecord['chosenSharon']): ChosenSpace | null {
  if (!r || r.id === null || r.id === '') return null;
  return { id: String(r.id), name: r.name, liveTime: r.liveTime };
}

/**
 * Blurring the focused element closes the on-screen keyboard. The body is what
 * document.activeElement gives when nothing has focus, so it is skipped.
 */
function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The 晶公益 application: modules, a count of free coachings and a recording. */
export default function AddFreeApplyPage(_props: RoutePropsOf<typeof FindRouter.addFreeApplyPage>) {
  const [applyInfo, setApplyInfo] = useState<FreeApplyRecord | null>(null);
  const [modules, setModules] = useState<FreeModule[]>([]);
  // Placeholder values until the record arrives; the load replaces the modules, way and space, and
  // the count only if the record has one.
  const [form, setForm] = useState<FreeForm>({
    labelIds: [],
    num: String(MIN_NUM),
    recordWay: 0,
    spaceId: null,
  });
  const [space, setSpace] = useState<ChosenSpace | null>(null);
  // Holds the newest form between renders, so a handler created in an earlier render doesn't work
  // from old values.
  const formRef = useRef(form);
  const alive = useRef(true);
  const guard = useSubmitGuard();
  const isTop = useIsTopRoute();

  // The ref is written first, so two changes before the next render build on each other: tapping
  // modules A and B quickly gives [A, B], not just [B]. Calling setForm directly would leave the
  // ref, and so the submit, behind.
  const change = (patch: Partial<FreeForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  };

  // The form shows once the record and the modules to choose from have both come.
  const load = useScreenLoad(async () => {
    // The requests run one after the other, and the labels are asked for only if the record
    // succeeded. Nothing is stored until both have succeeded, so a failure leaves the form hidden
    // instead of half filled.
    const r = await FindApi.getApplyFreeCoachInfo();
    if (!alive.current || !isSuccess(r)) return false;
    const m = await FindApi.getFreeCoachLabels();
    if (!alive.current || !isSuccess(m)) return false;
    const d = r.data;
    const chosen = chosenOf(d.chosenSharon);
    setApplyInfo(d);
    setSpace(chosen);
    // Ids become strings because the chips compare against String(m.id): a recorded 7 would not
    // match "7". The way follows from the record: a named space gives 0, none gives 1.
    change({
      labelIds: d.labelIds.filter((x) => x !== null).map(String),
      // A record without a count keeps the initial 12.
      num: d.num === null ? formRef.current.num : String(d.num),
      recordWay: chosen ? 0 : 1,
      spaceId: chosen?.id ?? null,
    });
    setModules(m.data);
    return true;
  });

  // Setting the flag again on mount matters: React's strict mode runs the cleanup and then the
  // effect once more in development, and the ref would otherwise stay false and every answer would
  // be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Orange while shown; the picker above it is a white page.
  useEffect(() => {
    // Cancelling the pending frame keeps an outdated colour from being applied when the page gains
    // and loses the top within one frame.
    const frame = requestAnimationFrame(isTop ? _setNavBarColor : _resetNavBarColor);
    return () => cancelAnimationFrame(frame);
  }, [isTop]);

  const _goToBack = () => {
    _resetNavBarColor();
    NavigatorUtils.goBack();
  };
  // Routes an intercepted back through the same function as the app bar's arrow, so the status bar
  // is reset on both paths.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  // Toggles by building a new array, since the old one is still held by the rendered state. With
  // ["a", "b"], tapping "a" gives ["b"]; tapping it again gives ["b", "a"].
  const _onModuleTap = (id: string) => {
    const ids = formRef.current.labelIds;
    change({ labelIds: ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id] });
  };

  // The picker's result is untyped, so it is parsed first. A result that doesn't parse or has no
  // live id changes nothing, and an earlier choice stays.
  const _onChooseSuccess = (result: unknown) => {
    const s = parse(WorkspaceSpace, result);
    if (!alive.current || !s || s.liveId === null || s.liveId === '') return;
    const chosen = { id: String(s.liveId), name: s.info?.name ?? '', liveTime: s.liveTime };
    setSpace(chosen);
    change({ spaceId: chosen.id });
  };

  const _onSubmitSuccess = () =>
    showTipInfoDialog({
      title: '提示',
      content: SUCCESS,
      buttonText: '我知道了',
      onConfirm: () => NavigatorUtils.goBackWithParams({}),
    });

  // Reads the form from the ref when it runs and checks completeness itself, not relying on the
  // button's state. A count of "11" counts as complete, since it isn't blank, but stops here with
  // a message and no request. The negated comparison also catches NaN, which num < MIN_NUM would
  // let through.
  const _doSubmit = () =>
    guard(async () => {
      const f = formRef.current;
      if (!isComplete(f)) return;
      const num = Number.parseInt(f.num, 10);
      if (!(num >= MIN_NUM)) return Toast.show('公益教练次数最少12次！');
      // Way 1 sends an empty id even if a space is still held: switching ways keeps the space, so
      // it is there again when the user switches back.
      const r = await FindApi.applyFreeCoach({
        labelIds: f.labelIds,
        num,
        chosenSharon: { id: f.recordWay === 1 ? '' : (f.spaceId ?? '') },
      });
      if (!alive.current) return;
      if (isSuccess(r)) {
        _resetNavBarColor();
        _onSubmitSuccess();
      } else Toast.show(refusalMessage(r));
    });

  const canSubmit = isComplete(form);
  const auth = applyInfo?.auth;

  return (
    <div
      data-testid="free-apply-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageGrey,
      }}
    >
      <DefaultAppBar
        title="申请公益教练"
        onBack={_goToBack}
        backgroundColor={Colors.headerOrange}
        backIconColor="#ffffff"
        titleColor="#ffffff"
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          // Uses closest because the target may be an icon or text inside a button. Taps on inputs
          // and buttons leave the focus alone.
          if (!(e.target as Element).closest('input, button')) dismissKeyboard();
        }}
      >
        <ScreenFrame ready={applyInfo !== null} load={load}>
          {applyInfo && (
            <>
              <CoachInfo coach={applyInfo.coach} />
              <Card>
                <SectionTitle title="选择您想加入的公益模块" />
                <Modules modules={modules} chosen={form.labelIds} onTap={_onModuleTap} />
                <SectionTitle title="您想提供的公益教练次数" />
                <CountStepper
                  value={form.num}
                  onType={(typed, el) => {
                    // The accepted text may differ from the typed one, as when "150" becomes
                    // "100". The caret is moved to the end in the next frame, after React has
                    // written the new value into the field.
                    const next = typedCount(formRef.current.num, typed);
                    change({ num: next });
                    requestAnimationFrame(() => el.setSelectionRange(next.length, next.length));
                  }}
                  onMinus={() => change({ num: minusCount(formRef.current.num) })}
                  onPlus={() => change({ num: plusCount(formRef.current.num) })}
                />
                {applyInfo.isPublicBenefitCoach ? (
                  <div style={{ height: 30 }} />
                ) : (
                  <div data-testid="free-apply-recording">
                    <SectionTitle title="上传教练对话录音" />
                    <div style={{ margin: '-18px 20px 0', fontSize: 12, color: Colors.accent }}>
                      请提供一次最满意的教练对话录音供后台审核你的教练能力
                    </div>
                    <div style={{ margin: '20px 20px 0', display: 'flex', flexDirection: 'column' }}>
                      <RecordWays
                        way={form.recordWay}
                        space={space}
                        auth={auth}
                        onSwitch={() => change({ recordWay: (1 - formRef.current.recordWay) as RecordWay })}
                        onAdd={() =>
                          NavigatorUtils.pushArgumentResult(FindRouter.chooseLivePage, {}, _onChooseSuccess)
                        }
                        onRemove={() => {
                          // Both go together: the space draws the row, while spaceId decides
                          // completeness. Clearing only the first would leave the form submittable
                          // with a space no longer shown.
                          setSpace(null);
                          change({ spaceId: null });
                        }}
                        onCopy={() => void copyText(auth?.email ?? '')}
                      />
                    </div>
                  </div>
                )}
              </Card>
              {applyInfo.promptMsg !== '' && (
                <SafeHtml
                  html={applyInfo.promptMsg}
                  onOpenLink={(url) => NavigatorUtils.pushArgument(HomeRouter.webPage, { title: '', url })}
                  style={{ padding: 15, fontSize: 13, color: Colors.grey66, wordBreak: 'break-all' }}
                />
              )}
              <div style={{ height: 200 }} />
            </>
          )}
        </ScreenFrame>
      </div>
      <SubmitBar text="申请加入" canSubmit={canSubmit} onSubmit={() => void _doSubmit()} pinned />
    </div>
  );
}

/**
 * Holds no state; the page owns the way and the space. Both rows share one switch handler, so
 * tapping either one, even the selected one, moves to the other way.
 */
function RecordWays({
  way,
  space,
  auth,
  onSwitch,
  onAdd,
  onRemove,
  onCopy,
}: {
  way: RecordWay;
  space: ChosenSpace | null;
  auth: FreeApplyRecord['auth'] | undefined;
  onSwitch: () => void;
  onAdd: () => void;
  onRemove: () => void;
  onCopy: () => void;
}) {
  return (
    <>
      <RadioRow text="方式一：选择Veltra教练空间" on={way === 0} onTap={onSwitch} />
      <div style={{ height: 15 }} />
      {way === 0 && (
        <>
          {space ? (
            <ChosenLive name={space.name} liveTime={space.liveTime} onRemove={onRemove} />
          ) : (
            <AddLiveButton onTap={onAdd} />
          )}
          <div style={{ height: 20 }} />
        </>
      )}
      <RadioRow text="方式二：通过邮件发送教练录音" on={way === 1} onTap={onSwitch} />
      {way === 1 && (
        <EmailBox
          auth={{
            email: auth?.email ?? '',
            title: auth?.title ?? '',
            fileName: auth?.fileName ?? '',
            suchAs: auth?.suchAs ?? '',
          }}
          onCopy={onCopy}
        />
      )}
    </>
  );
}
