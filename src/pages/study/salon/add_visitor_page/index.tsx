/*
 * Manages a salon's visitor list against the server, which stays the source of truth: adding or
 * removing a user is followed by a fresh load instead of a local edit. Enter in the search field
 * starts a chain of own-account check, user lookup, confirmation card and add request. After the
 * awaited steps the code checks a shared alive flag, so an answer that arrives after the page has
 * gone changes nothing. The back button returns the loaded list to the page that opened this one.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { SalonVisitor } from '@/api/answers/salon';
import { CommonApi } from '@/api/CommonApi';
import { int, parse, rec, str } from '@/api/schema';
import { StudyApi } from '@/api/StudyApi';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/common/Toast';
import { AssetImage } from '@/components/AssetImage';
import { Colors } from '@/components/colors';
import { showCustomDialog } from '@/components/custom_dialog';
import { EmptyContainer } from '@/components/list_footer';
import { useSubmitGuard } from '@/components/submit_guard';
import { showTipInfoDialog } from '@/components/tip_info_dialog';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { refusalMessage } from '@/utils/http/refusal';
import { ResultData, isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { showCheckVisitorDialog } from './CheckVisitorDialog';

/**
 * Applied twice to the field: as maxLength, and as a slice in onChange that also cuts a value the
 * browser let through longer.
 */
const PHONE_MAX = 11;
const NOBODY = '根据此号码查询不到注册用户，请确认对方是否已注册Veltra';

/**
 * Tests whether a failed answer carries a body of this shape; searchUer looks at whether parsing
 * succeeded and does not use the parsed fields.
 */
const Refusal = rec({ code: int(), message: str('') });
// No answer came at all (time-out, no connection).
const NO_ANSWER = new Set([-2, 666]);

const notice = (content: string) => showTipInfoDialog({ title: '提示', content, buttonText: '我知道了' });

/**
 * With nothing focused, activeElement is the body, which is skipped. The instanceof test also
 * covers null and elements that are not HTML.
 */
function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The owner's list of the users a visitor-list salon admits: search by number, add, remove. */
export default function AddVisitorPage({ args }: RoutePropsOf<typeof StudyRouter.addVisitorPage>) {
  // A route argument that is not a string becomes an empty string, so the requests below get a
  // string id in either case.
  const salonId = typeof args.salonId === 'string' ? args.salonId : '';
  const [data, setData] = useState<SalonVisitor[]>([]);
  const [text, setText] = useState('');
  // Mirrors the list of the latest render, for the back button to read at the moment it is
  // pressed.
  const dataRef = useRef(data);
  dataRef.current = data;
  // A ref instead of state, because the async functions must read the value current after an
  // await, not the one captured when they started.
  const alive = useRef(true);
  const guard = useSubmitGuard();

  // Replaces the whole list on success. A failure shows the refusal and keeps the rows already on
  // screen, as does a success without data.
  const requestVisitorList = useCallback(async () => {
    const r = await StudyApi.getLiveWhitelist({ id: salonId });
    if (!alive.current) return;
    if (isSuccess(r)) {
      if (r.data) setData(r.data);
    } else Toast.show(refusalMessage(r));
  }, [salonId]);

  useEffect(() => {
    // Set again on each run because the ref outlives the cleanup: after a change of salonId, or a
    // Strict Mode remount, it would otherwise stay false and drop later answers.
    alive.current = true;
    void requestVisitorList();
    return () => {
      alive.current = false;
    };
  }, [requestVisitorList]);

  // The reload is awaited inside the guarded task, so the task ends only once the new list has
  // been handled. Removal goes through the same guard.
  const requestAddVisitor = (userId: string) =>
    guard(async () => {
      const r = await StudyApi.addLiveWhitelist({ id: salonId, userId });
      if (!alive.current) return;
      if (isSuccess(r)) await requestVisitorList();
      else Toast.show(refusalMessage(r));
    });

  const requestDeleteVisitor = (userId: string) =>
    guard(async () => {
      const r = await StudyApi.deleteLiveWhitelist({ id: salonId, userId });
      if (!alive.current) return;
      if (isSuccess(r)) await requestVisitorList();
      else Toast.show(refusalMessage(r));
    });

  // Clears the field whether the card was confirmed or cancelled; a null id means it was closed
  // without confirming, and then no request is sent.
  const _addVisitor = (id: string | null) => {
    setText('');
    if (id) void requestAddVisitor(id);
  };

  // The steps run in order, and each can end the search: own account, lookup, confirmation.
  const searchUer = async (typed: string) => {
    const me = await UserApi.getUserInfo();
    if (!alive.current || !isSuccess(me)) return;
    // The typed text is a string, so an account without a cellphone, turned into null here, can
    // never match it.
    if (typed === (me.data.info?.cellphone ?? null)) {
      notice('您是该空间的创建者，无需添加为访问成员');
      return;
    }
    const r = await CommonApi.searchUser({ cellphone: typed });
    if (!alive.current) return;
    if (isSuccess(r)) {
      const user = r.data;
      // A successful lookup can still have found nobody; a missing user or id is reported as an
      // unregistered number.
      if (!user?.id) {
        notice(NOBODY);
        return;
      }
      // The id is turned into a string for the card and comes back unchanged as the result. The
      // card may stay open for long, hence another alive check after it.
      const id = await showCheckVisitorDialog({
        id: String(user.id),
        name: user.name ?? '',
        avatarUrl: user.avatarUrl,
      }).result;
      if (alive.current) _addVisitor(id);
      return;
    }
    // From here on the lookup has failed. These codes end the search without a message from this
    // page.
    if (r instanceof ResultData && NO_ANSWER.has(r.code)) return;
    // A refusal with a message is shown as a toast. Without one, the nobody-found notice appears
    // if the result is no ResultData or its data does not fit Refusal; a fitting body without a
    // message shows nothing.
    const message = refusalMessage(r);
    if (message) Toast.show(message);
    else if (!(r instanceof ResultData) || parse(Refusal, r.data) === null) notice(NOBODY);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (text === '') {
      Toast.show('请输入搜索内容');
      return;
    }
    // Focus leaves the field before the search starts, so an on-screen keyboard is not left open
    // under the dialogs that may follow.
    dismissKeyboard();
    void searchUer(text);
  };

  const remove = (userId: string) =>
    showCustomDialog({
      title: '提示',
      content: '你确定要移除该用户嘛？',
      cancelText: '取消',
      sureText: '确定',
      // Closes the confirmation first and then starts the request, so the dialog does not wait for
      // the server.
      onSure: (route) => {
        route.pop();
        void requestDeleteVisitor(userId);
      },
    });

  return (
    <div
      data-testid="add-visitor-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{
          background: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
          boxShadow: `0 1px 0 ${Colors.border}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => NavigatorUtils.goBackWithParams(dataRef.current)}
            style={{ width: 48, height: 44, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <AssetImage name="assets/images/home/nav_back_black_icon.png" width={24} height={24} />
          </button>
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontSize: 16,
              fontWeight: 700,
              color: Colors.dark,
            }}
          >
            访问成员设置
          </h1>
          <span style={{ width: 48 }} />
        </div>
        <div style={{ padding: '0 15px 10px' }}>
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              height: 34,
              padding: '0 12px',
              borderRadius: 17,
              background: Colors.fieldGrey,
            }}
          >
            <AssetImage name="assets/images/study/seach_add.png" width={12} height={12} />
            <input
              type="text"
              inputMode="text"
              enterKeyHint="search"
              aria-label="搜索手机号"
              value={text}
              maxLength={PHONE_MAX}
              placeholder="请输入对方Veltra注册手机号搜索"
              onChange={(e) => setText(e.target.value.slice(0, PHONE_MAX))}
              onKeyDown={onKeyDown}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 14,
              }}
            />
          </label>
        </div>
      </header>
      <div
        data-testid="visitor-list"
        onClick={(e) => {
          // A tap on the list puts the keyboard away, except on a button. closest also catches
          // taps on the icon inside the remove button.
          if (!(e.target as Element).closest('button')) dismissKeyboard();
        }}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {data.length === 0 ? (
          <EmptyContainer text="请搜索用户后添加" type={1} />
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {data.map((v, i) => (
              <VisitorRow key={`${v.user?.id ?? ''}-${i}`} visitor={v} onRemove={remove} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * A row whose user is missing is still drawn, with a blank name and a disabled remove button,
 * since there is no id to send. A present id is passed on as a string.
 */
function VisitorRow({ visitor, onRemove }: { visitor: SalonVisitor; onRemove: (id: string) => void }) {
  const user = visitor.user;
  const avatar = checkUrl(user?.avatarUrl);
  return (
    <li
      data-testid="visitor-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 60,
        padding: '0 15px',
        borderBottom: '1px solid #F0F0F0',
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          overflow: 'hidden',
          background: '#F0F0F0',
          flex: 'none',
        }}
      >
        {avatar && (
          <img alt="" src={avatar} width={30} height={30} style={{ objectFit: 'cover', display: 'block' }} />
        )}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 500,
          color: Colors.dark,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {user?.name ?? ''}
      </span>
      <button
        type="button"
        disabled={!user?.id}
        onClick={() => user?.id && onRemove(String(user.id))}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          fontSize: 13,
          color: Colors.dark,
          cursor: 'pointer',
          whiteSpace: 'pre',
        }}
      >
        <AssetImage name="assets/images/study/icon_delete.png" width={20} height={20} />
        {' 移除'}
      </button>
    </li>
  );
}
