// State of the salon form: what it loads when it opens, and publishing with what follows a
// successful answer (the stored copy, the calendar reminder, the host, leaving the form).
import { useCallback, useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { StudyApi } from '@/api/StudyApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast, type LoadingRelease } from '@/common/Toast';
import { useSubmitGuard } from '@/components/submit_guard';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { refusalMessage } from '@/utils/http/refusal';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { SalonDateTimePickerModel } from '../pickers/date_time';
import { setAlarmNotice } from './calendar';
import {
  applyEditRecord,
  applyStored,
  buildInfo,
  initialForm,
  isCustomerChat,
  isEditing,
  localDataTip,
  publishCall,
  rootsAfterTrees,
  type SalonFormArgs,
  type SalonFormState,
} from './model';

/**
 * The function form receives the state at the moment the patch is applied. Use it when the new
 * value depends on the current one, above all after an await.
 */
export type FormPatch = Partial<SalonFormState> | ((f: SalonFormState) => Partial<SalonFormState>);

/**
 * Reading and writing the stored copy both go through this key, so customer chats and other salons
 * never overwrite each other's copy.
 */
const savedKey = (f: SalonFormState) => (isCustomerChat(f) ? StorageKeys.chatSave : StorageKeys.salonSave);

/**
 * Null means publishCall named none of these requests; the caller then stops before any loading
 * overlay is shown.
 */
function send(f: SalonFormState, info: Record<string, unknown>): Promise<HttpResult<unknown>> | null {
  switch (publishCall(f)) {
    case 'publishChat':
      return StudyApi.publishChat({ info, customerId: f.customerId ?? '' });
    case 'publishSalon':
      return StudyApi.publishSalon({ info });
    case 'modifyContract':
      return StudyApi.modifyContract({ info, id: f.id });
    case 'modifySquare':
      return StudyApi.modifySquare({ info, id: f.id });
    case 'modifySalon':
      return StudyApi.modifySalon({ info, id: f.id });
    default:
      return null;
  }
}

/**
 * The chat test comes first, so a customer chat loads its contract record whatever its type is.
 */
function editRecordOf(f: SalonFormState) {
  if (isCustomerChat(f)) return StudyApi.modifyContractInfo({ id: f.id });
  if (f.type === 1) return StudyApi.modifySquareInfo({ id: f.id });
  if (f.type === 2) return StudyApi.modifySalonInfo({ id: f.id });
  return null;
}

/**
 * On mount, an edited record is fetched, while a new form looks for a stored copy and loads the
 * label trees. Publishing runs from publish through requestPublishSalon to done. Async steps read
 * formRef for current values and check alive before touching state.
 */
export function useAddSalon(args: SalonFormArgs) {
  // The arguments count on the first render only; passing different ones later does not reset the
  // form.
  const [form, setForm] = useState(() => initialForm(args, Date.now()));
  const formRef = useRef(form);
  // Refreshed on every render so that callbacks with a stable identity still see the latest form.
  formRef.current = form;
  const [pickerModel, setPickerModel] = useState(() =>
    form.liveTime === null ? null : new SalonDateTimePickerModel(dayjs(form.liveTime), { minTime: dayjs() }),
  );
  const [isPublishing, setPublishing] = useState(false);
  // A customer chat is created once: the form stays open and offers no second one.
  const [chatCreated, setChatCreated] = useState(false);
  const alive = useRef(true);
  const release = useRef<LoadingRelease | null>(null);
  const guard = useSubmitGuard();

  // Must keep its identity: the loading callbacks depend on it and the mount effect on them, so a
  // new function per render would start the loading over each time.
  const update = useCallback((patch: FormPatch) => {
    setForm((f) => ({ ...f, ...(typeof patch === 'function' ? patch(f) : patch) }));
  }, []);

  // The label trees did not come: the form offers to ask again, keeping what was typed.
  const [labelsFailed, setLabelsFailed] = useState(false);
  // A ref and not state, because a second call made before the next render must already see it.
  const labelsLoading = useRef(false);
  const requestCategoryData = useCallback(async () => {
    // The roots are appended once both trees came: a second run at the same time would add them twice.
    if (labelsLoading.current) return;
    labelsLoading.current = true;
    setLabelsFailed(false);
    try {
      const salon = await StudyApi.getSalonLabel();
      if (!alive.current) return;
      if (!isSuccess(salon)) return setLabelsFailed(true);
      const square = await StudyApi.getSquareLabel();
      if (!alive.current) return;
      if (!isSuccess(square)) return setLabelsFailed(true);
      // Patched with a function because two requests have passed since the start; anything typed
      // meanwhile is in f and is kept.
      update((f) => rootsAfterTrees(f, salon.data, square.data));
    } finally {
      labelsLoading.current = false;
    }
  }, [update]);
  const retryLabels = useCallback(() => void requestCategoryData(), [requestCategoryData]);

  const getLocalData = useCallback(async () => {
    const tip = localDataTip(await Storage.getString(savedKey(formRef.current)));
    // Only the offer is shown here. The fields stay untouched until restoreLocalData runs.
    if (alive.current && tip) update({ localDataTip: tip, showLocalData: true });
  }, [update]);

  const requestSalonInfo = useCallback(async () => {
    const request = editRecordOf(formRef.current);
    if (!request) return;
    const r = await request;
    if (!alive.current || !isSuccess(r)) return;
    const { form: next, requestTrees } = applyEditRecord(formRef.current, r.data, Date.now());
    // Set at once, without waiting for the render, so that code reading the ref in between finds
    // the loaded record.
    formRef.current = next;
    setForm(next);
    setPickerModel(next.liveTime === null ? null : new SalonDateTimePickerModel(dayjs(next.liveTime)));
    // Started after setForm has queued the record, so the roots are added to the loaded form and
    // not to the blank one.
    if (requestTrees) void requestCategoryData();
  }, [requestCategoryData]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as
    // React's StrictMode does in development; otherwise alive would stay false.
    alive.current = true;
    if (isEditing(formRef.current)) void requestSalonInfo();
    else {
      void getLocalData();
      void requestCategoryData();
    }
    return () => {
      alive.current = false;
      // Takes down the overlay of a publish still under way when the form goes. That publish calls
      // the same release again once its request settles.
      release.current?.();
      release.current = null;
    };
  }, [getLocalData, requestCategoryData, requestSalonInfo]);

  /** "需要": the last published form's fields; an undecodable copy restores nothing. */
  const restoreLocalData = useCallback(async () => {
    const text = await Storage.getString(savedKey(formRef.current));
    if (!alive.current) return;
    const next = applyStored(formRef.current, text);
    if (!next) return;
    formRef.current = next;
    setForm(next);
  }, []);

  // Works from the f and info that were sent, not from the current form, which may have been
  // edited during the request.
  const done = async (f: SalonFormState, info: Record<string, unknown>, newId: string | null) => {
    const chat = isCustomerChat(f);
    // Data first: whatever else happens, the record is kept and the host hears of the chat.
    const store = () => Storage.setString(savedKey(f), JSON.stringify(info));
    if (!isEditing(f)) {
      if (alive.current) await setAlarmNotice(String(info.name), Number(info.liveTime));
      await store();
      if (chat) {
        // Not tied to alive, unlike the navigation below: the host is told even when the form has
        // already closed.
        MyEventChannel.addContractToNative(newId ?? '');
        if (alive.current) setChatCreated(true);
      } else if (alive.current) {
        NavigatorUtils.pushArgument(
          StudyRouter.salonDetailPage,
          { salonId: newId ?? '' },
          { replace: true, result: {} },
        );
      }
      return;
    }
    await store();
    // An edited chat is reported under its existing id, and the form is not left from here.
    if (chat) MyEventChannel.addContractToNative(f.id);
    else if (alive.current) NavigatorUtils.goBackWithParams({});
  };

  const requestPublishSalon = async (f: SalonFormState, liveTime: number) => {
    // Built once, so the copy stored after success is the same object that was sent.
    const info = buildInfo(f, liveTime);
    const request = send(f, info);
    if (!request) return;
    setPublishing(true);
    const own = Loading.show('');
    release.current = own;
    let r: HttpResult<unknown>;
    try {
      r = await request;
    } finally {
      own();
      // Clears the ref only if it still holds this call's release, so another one is not lost.
      if (release.current === own) release.current = null;
      if (alive.current) setPublishing(false);
    }
    if (!isSuccess(r)) {
      Toast.show(refusalMessage(r));
      return;
    }
    // An answer that is not a string gives null, which done passes on as an empty id.
    const newId = typeof r.data === 'string' ? r.data : null;
    await done(f, info, newId);
  };

  /** The "发布" button. */
  const publish = () =>
    guard(async () => {
      // Taken once per tap, so the checks and the request work on the same form.
      const f = formRef.current;
      if (!f.isChecked || chatCreated) return;
      if (f.liveTime === null) return Toast.show('请选择直播时间');
      if (isEditing(f) && !f.imageUrl) return Toast.show('请上传封面！');
      await requestPublishSalon(f, f.liveTime);
    });

  return {
    form,
    update,
    pickerModel,
    isPublishing,
    chatCreated,
    publish,
    restoreLocalData,
    labelsFailed,
    retryLabels,
  };
}
