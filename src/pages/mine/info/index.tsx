/*
 * Shows a profile as tappable rows and sends each tap to the way that field is changed. Sex and
 * city are chosen in dialogs and saved from here; the avatar is picked, cropped, uploaded and only
 * then saved; the other fields open an editor page, and its callback loads the profile again.
 * `record` drives the rendering, while refs carry the newest record, the upload target and the
 * busy flags into handlers that resume after an await. `alive` turns false on unmount, so a late
 * answer no longer sets state and a half-finished choice goes no further.
 */
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { MyEventChannel } from '@/common/MyEventChannel';
import { Loading, Toast } from '@/common/Toast';
import { DefaultAppBar } from '@/components/app_bar';
import { AssetImage } from '@/components/AssetImage';
import { ScreenFrame, useScreenLoad } from '@/components/screen_frame';
import { HostSdk } from '@/host/sdk';
import type { UserInfoModel } from '@/model/UserInfoModel';
import { restoreStatusBar } from '@/pages/mine/order/statusBar';
import { MineRouter } from '@/routes/MineRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { CommonUtil } from '@/utils/CommonUtil';
import { sayFailure } from '@/utils/http/sayFailure';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { objectName, putFile, UPLOAD_FAILED, UPLOADING, useUploadTarget } from '@/utils/upload';
import { cropPicture, pickPicture } from '@/utils/upload/pick';
import { cityText } from './cities';
import { BlockRow, FieldRow, LabelChips, Placeholder } from './parts';
import { showCityPicker, showSexPicker } from './pickers';
import { editTitle, genreChips, levelChips, mainGenreChip } from './values';
import { Colors } from '@/components/colors';

/**
 * These keys double as the `editFieldName` handed to the editor page. `sex` and `cityCode` never
 * get that far, because `_listItemTap` sends them to their pickers first.
 */
type Field = 'name' | 'sex' | 'cityCode' | 'email' | 'signature' | 'levelList' | 'genreList' | 'mainGenreId';

/** The own profile: avatar, nickname, sex, city, e-mail, signature and the coach labels. */
export default function UserInfoPage(_props: RoutePageProps) {
  // Stays null until the first successful load, and no row is drawn before that. A failed reload
  // leaves the last record in place, so the rows remain.
  const [record, setRecord] = useState<UserInfoModel | null>(null);
  const alive = useRef(true);
  // Written on each render, so a handler that began in an earlier render still reads the current
  // record once its dialog or upload has finished.
  const recordRef = useRef<UserInfoModel | null>(null);
  recordRef.current = record;
  // One sex and one city change at a time.
  const saving = useRef({ sex: false, cityCode: false });
  // Kept in a ref as well: picking and cropping can outlast several renders, and the upload should
  // use the target of the latest one instead of the one captured at the tap.
  const target = useUploadTarget();
  const targetRef = useRef(target);
  targetRef.current = target;
  // A ref and not state, because a second call must see the flag at once, without waiting for a
  // render.
  const uploading = useRef(false);

  // Yields true only when a record was stored. A refused answer is reported to the user and yields
  // false; an answer that arrives after the page has gone yields false silently.
  const profile = useScreenLoad(async () => {
    const r = await UserApi.getUserEditInfo();
    if (!alive.current) return false;
    if (!isSuccess(r)) {
      sayFailure(r);
      return false;
    }
    setRecord(r.data);
    return true;
  });
  // The same loader serves the screen frame and the return from the editor page.
  const _getUserInfo = profile.load;

  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false for
    // good.
    alive.current = true;
    // Must be read before the style is changed, since the cleanup puts back exactly this value.
    const saved = HostSdk.statusBarStyle();
    void HostSdk.setStatusBarStyle('#FFFFFF', 'dark');
    return () => {
      alive.current = false;
      restoreStatusBar(saved);
    };
  }, []);

  const _goToBack = () => {
    if (NavigatorUtils.canPop()) NavigatorUtils.goBackWithParams({});
  };
  // The system back leaves the same way, always with a result.
  useBackInterceptor(() => {
    _goToBack();
    return true;
  });

  /** Saves sex or city; the row changes only once the server took it. */
  const _modify = async (key: 'sex' | 'cityCode', value: string) => {
    // Read at save time through the ref; it falls back to '' when there is no record or the record
    // has no id.
    const id = recordRef.current?.id ?? '';
    // Each key has its own flag, so a city can be saved while a sex is still on its way. The
    // `finally` clears it after success, a refused answer and a thrown error alike; without that
    // the row would stay blocked.
    saving.current[key] = true;
    try {
      // The computed key sends just the one changed field: `_modify('cityCode', '330100')` posts
      // the id and `cityCode: '330100'`.
      const r = await UserApi.modifyUserInfo({ id, [key]: value });
      if (!isSuccess(r)) return sayFailure(r);
      // Merges into the state as it is now, not into a captured copy. If sex and city saves
      // overlap, the second to finish keeps the first one's new value.
      if (alive.current) setRecord((m) => (m ? { ...m, [key]: value } : m));
      // Not awaited, so the flag is released without waiting for the cache. It also runs when the
      // page has gone, because the server has accepted the change by then.
      void CommonUtil.setUserInfoCache();
    } finally {
      saving.current[key] = false;
    }
  };

  const _showSexPicker = async () => {
    if (saving.current.sex) return;
    const sex = await showSexPicker();
    // Null means nothing was chosen. A choice that comes back after the page has gone is dropped
    // without a request.
    if (sex !== null && alive.current) await _modify('sex', sex);
  };

  const _showAddressPicker = async () => {
    if (saving.current.cityCode) return;
    // Gives the city's code, not its name; the row turns the code into text with `cityText` when
    // it renders.
    const code = await showCityPicker();
    if (code !== null && alive.current) await _modify('cityCode', code);
  };

  /** Puts the cropped picture into the store and saves its address as the avatar. */
  const _uploadImage = async (file: File) => {
    // Checked here again although `_selectPhoto` did so: the flag is set only when the upload
    // starts, so another selection may have got this far during picking and cropping.
    if (uploading.current) return;
    uploading.current = true;
    // The returned function closes the overlay. It is called in `finally`, so every way out of the
    // `try` block removes it.
    const release = Loading.show(UPLOADING);
    try {
      const url = await putFile(targetRef.current, file, objectName('app/user/', '.jpg'));
      // Leaving during the upload gives up the change: the file may already be stored, but the
      // profile is not pointed at it.
      if (!alive.current) return;
      if (!url) return Toast.show(UPLOAD_FAILED);
      const r = await UserApi.modifyUserInfo({ id: recordRef.current?.id ?? '', avatarUrl: url });
      if (!isSuccess(r)) return sayFailure(r);
      if (alive.current) setRecord((m) => (m ? { ...m, avatarUrl: url } : m));
      void CommonUtil.setUserInfoCache();
      // Takes the overlay's place.
      Toast.show('头像修改成功');
      // Sent only after the server took the new address, and also when the page was left during
      // that last request.
      MyEventChannel.personInfoChangeToNative();
    } finally {
      release();
      uploading.current = false;
    }
  };

  const _selectPhoto = async () => {
    // No second change while one uploads.
    if (uploading.current) return;
    const picked = await pickPicture();
    if (!picked || !alive.current) return;
    // Square on every platform; the crop page left by its arrow ends the change here.
    const cropped = await cropPicture(picked, 1.0);
    if (alive.current) await _uploadImage(cropped);
  };

  // `value` is what the editor page starts from; the two picker fields ignore it. Nothing happens
  // while no record is loaded.
  const _listItemTap = (field: Field, value: unknown) => {
    const m = recordRef.current;
    if (!m) return;
    if (field === 'sex') return void _showSexPicker();
    if (field === 'cityCode') return void _showAddressPicker();
    const genres = m.attach?.genreList ?? [];
    // The income genre is chosen from the user's own genres, so with none set the tap shows a hint
    // and the editor stays closed.
    if (field === 'mainGenreId' && genres.length === 0) return Toast.show('请先设置所属流派！');
    // The callback takes nothing from the editor's result; it fetches the whole profile again, so
    // the rows show what the server holds.
    NavigatorUtils.pushArgumentResult(
      MineRouter.editFieldPage,
      {
        userId: m.id ?? '',
        title: editTitle(field),
        editFieldName: field,
        fieldValue: value,
        otherValue: genres,
      },
      () => void _getUserInfo(),
    );
  };

  // When this comes out empty, the default avatar asset is drawn in the same 84 by 84 space.
  const avatar = checkUrl(record?.avatarUrl);
  // Null and an empty list mean different things here, so its row tests for null, where the level
  // and genre rows test the length: an id matching no genre draws neither chip nor hint.
  const mainChip = record ? mainGenreChip(record) : null;

  // The frame counts as ready once a record exists and remains so during later reloads. Rows hand
  // '' or [] to the tap handler in place of absent values; the city row shows the text but hands
  // over the code.
  return (
    <div
      data-testid="user-info-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageGrey }}
    >
      <DefaultAppBar title="修改个人资料" onBack={_goToBack} />
      <ScreenFrame ready={record !== null} load={profile}>
        {record && (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ display: 'flex', justifyContent: 'center', padding: '25px 0', background: '#fff' }}>
              <button
                type="button"
                aria-label="修改头像"
                data-testid="info-avatar"
                onClick={() => void _selectPhoto()}
                style={{
                  position: 'relative',
                  width: 84,
                  height: 84,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                {avatar ? (
                  <img
                    data-testid="avatar-image"
                    src={avatar}
                    alt=""
                    referrerPolicy="no-referrer"
                    style={{ width: 84, height: 84, borderRadius: 42, objectFit: 'cover', display: 'block' }}
                  />
                ) : (
                  <AssetImage name="assets/images/public/default_avatar.png" width={84} height={84} />
                )}
                <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}>
                  <AssetImage name="assets/images/mine/edit_avatar.png" width={24} height={24} />
                </span>
              </button>
            </div>
            <FieldRow
              label="昵称"
              testId="info-name"
              value={record.name ?? ''}
              onTap={() => _listItemTap('name', record.name ?? '')}
            />
            <FieldRow
              label="性别"
              testId="info-sex"
              value={record.sex ?? ''}
              onTap={() => _listItemTap('sex', record.sex ?? '')}
            />
            <FieldRow
              label="所在城市"
              testId="info-city"
              value={cityText(record.cityCode) ?? ''}
              onTap={() => _listItemTap('cityCode', record.cityCode ?? '')}
            />
            <FieldRow
              label="常用邮箱"
              testId="info-email"
              value={record.email ?? ''}
              onTap={() => _listItemTap('email', record.email ?? '')}
            />
            <BlockRow
              label="个性签名"
              testId="info-signature"
              onTap={() => _listItemTap('signature', record.signature ?? '')}
            >
              {record.signature ? (
                <span
                  style={{ fontSize: 14, color: Colors.dark, wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}
                >
                  {record.signature}
                </span>
              ) : (
                <Placeholder text="请输入" />
              )}
            </BlockRow>
            <div style={{ height: 10 }} />
            <BlockRow
              label="教练等级"
              testId="info-levels"
              onTap={() => _listItemTap('levelList', record.attach?.levelList ?? [])}
            >
              {levelChips(record).length > 0 ? (
                <LabelChips names={levelChips(record)} />
              ) : (
                <Placeholder text="请选择" />
              )}
            </BlockRow>
            <BlockRow
              label="所属流派"
              testId="info-genres"
              onTap={() => _listItemTap('genreList', record.attach?.genreList ?? [])}
            >
              {genreChips(record).length > 0 ? (
                <LabelChips names={genreChips(record)} />
              ) : (
                <Placeholder text="请选择" />
              )}
            </BlockRow>
            <BlockRow
              label="我的收入归属流派"
              testId="info-main-genre"
              onTap={() => _listItemTap('mainGenreId', record.mainGenreId ?? '')}
            >
              {mainChip === null ? <Placeholder text="请选择" /> : <LabelChips names={mainChip} />}
            </BlockRow>
          </div>
        )}
      </ScreenFrame>
    </div>
  );
}
