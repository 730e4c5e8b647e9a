// Image viewer, image source sheet, e-mail, user search, coach card, review prompt,
// update check and calendar, each with a button that opens it as a page would.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BigImageDialog } from '@/components/image_viewer';
import { showImagePickerDialog } from '@/components/image_source';
import { showEmailDialog } from '@/components/email_dialog';
import { showSearchUserDialog } from '@/components/user_search';
import { showCoachInfoDialog } from '@/components/coach_card';
import { showGoCommentDialog } from '@/components/review_dialog';
import { CropImage } from '@/components/crop';
import {
  RCalendarController,
  RCalendarCustomWidget,
  RCalendarMode,
  RCalendarType,
  RCalendarWidget,
} from '@/components/calendar';
import { HostSdk } from '@/host/sdk';
import { VersionUpdate } from '@/utils/VersionUpdate';
import { Storage, StorageKeys } from '@/utils/Storage';
import type { GallerySection } from '../types';
import { Colors } from '@/components/colors';

/**
 * Small React demos, each with its own state where it needs any: a press opens a dialog or starts
 * a call, and in most of them the callback or promise writes what came back into a line of text.
 * Dialogs opened by a show function need no element here, while the image viewer, the calendar and
 * the cropper are mounted as elements and driven through props. The sign-in buttons write one
 * token to app storage, so the demos that show them share a login. The array at the end hands the
 * gallery an id, a title and a render function per demo.
 */
const STANDIN = 'http://127.0.0.1:8787/static/qr';
/**
 * Order matters: the viewer receives an index into this list, and the crop demo fetches index 2,
 * second.png.
 */
const PICTURES = [`${STANDIN}/coach.png`, `${STANDIN}/plain.png`, `${STANDIN}/second.png`];

const button = { margin: '0 8px 8px 0', padding: '6px 12px', fontSize: 14 } as const;

/**
 * Empty text renders no element at all, so the "result" test id is absent until a demo has
 * something to report.
 */
function Result({ text }: { text: string }) {
  return text ? <p data-testid="result">{text}</p> : null;
}

function ImageViewerDemo() {
  // One value decides both whether the viewer is mounted and what it shows: null unmounts it, type
  // 2 picks PICTURES and type 3 the bundled assets. The index must fit the chosen list; a tap on
  // the third picture gives index 2 with type 2.
  const [open, setOpen] = useState<{ index: number; type: number } | null>(null);
  const assets = ['assets/images/mine/email_pop.png', 'assets/images/study/comment_tips.png'];
  return (
    <div>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        {PICTURES.map((p, i) => (
          <img
            key={p}
            src={p}
            alt={`图片${i + 1}`}
            width={80}
            height={80}
            style={{ objectFit: 'cover' }}
            onClick={() => setOpen({ index: i, type: 2 })}
          />
        ))}
      </div>
      <button type="button" style={button} onClick={() => setOpen({ index: 0, type: 3 })}>
        查看内置图片
      </button>
      {open && (
        <BigImageDialog
          images={open.type === 2 ? PICTURES : assets}
          initialIndex={open.index}
          scrollDirection="horizontal"
          imageType={open.type}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

function ImageSourceDemo() {
  const [text, setText] = useState('');
  return (
    <div>
      <button
        type="button"
        style={button}
        onClick={() =>
          showImagePickerDialog({
            onSelect: (source) => {
              // The source is shown at once, then replaced by the file name when the pick resolves
              // with a file. An empty answer leaves the source text standing.
              setText(source === 'camera' ? '来源：拍摄' : '来源：相册');
              void HostSdk.pickImage(source).then((f) => f && setText(`已选择：${f.name}`));
            },
          })
        }
      >
        更换头像
      </button>
      <Result text={text} />
    </div>
  );
}

function EmailDemo() {
  const [text, setText] = useState('');
  return (
    <div>
      <button
        type="button"
        style={button}
        onClick={() => {
          // The handle is used inside its own callback, which works because onConfirm runs on a
          // later press, after the assignment; a call made during showEmailDialog itself would
          // throw.
          const shown = showEmailDialog({
            tips: '请填写接收文稿的邮箱地址',
            type: 0,
            onConfirm: ({ email, type }) => {
              setText(`邮箱：${email}，类型：${String(type)}`);
              // This callback closes the dialog itself through the handle, after the entered
              // values have been copied into state.
              shown.pop();
            },
          });
        }}
      >
        导出文稿
      </button>
      <Result text={text} />
    </div>
  );
}

function LoginAs() {
  const [who, setWho] = useState('');
  // The name changes after the write resolves, so the label does not run ahead of the stored
  // token. The label is not read back from storage: after a remount it is blank even if a token
  // remains.
  const login = (token: string, name: string) =>
    void Storage.setString(StorageKeys.token, token).then(() => setWho(name));
  const logout = () => void Storage.remove(StorageKeys.token).then(() => setWho('游客'));
  return (
    <div>
      <button type="button" style={button} onClick={() => login('demo-token-learner', '学员')}>
        以学员登录
      </button>
      <button type="button" style={button} onClick={logout}>
        退出登录
      </button>
      {who && <span>当前：{who}</span>}
    </div>
  );
}

/**
 * The search answers through a promise, and a null or undefined id is shown as 无.
 */
function UserSearchDemo() {
  const [text, setText] = useState('');
  return (
    <div>
      <LoginAs />
      <button
        type="button"
        style={button}
        onClick={() =>
          void showSearchUserDialog('选择赠送人').then((id) => setText(`选择结果：${id ?? '无'}`))
        }
      >
        赠送优惠券
      </button>
      <Result text={text} />
    </div>
  );
}

/**
 * The rows cover a coach, a learner, the member's own card and an id meant to match nobody. The
 * assertion on id is needed where the compiler types destructured array items as possibly
 * undefined; each row does have both strings.
 */
function CoachCardDemo() {
  return (
    <div>
      <LoginAs />
      {[
        ['u3001', '教练 陈思远'],
        ['u3002', '学员 王小雨'],
        ['u1001', '我自己'],
        ['nobody', '不存在的成员'],
      ].map(([id, label]) => (
        <button key={id} type="button" style={button} onClick={() => showCoachInfoDialog(id!)}>
          {label}
        </button>
      ))}
    </div>
  );
}

function UpdateDemo() {
  const [text, setText] = useState('');
  return (
    <div>
      <button
        type="button"
        style={button}
        onClick={() => {
          // Clearing first removes the result line, so a second check visibly ends again instead
          // of setting the same text. The boolean-style answer of the check is not used, just its
          // completion.
          setText('');
          void VersionUpdate.isUpdating().then(() => setText('检查结束'));
        }}
      >
        检查更新
      </button>
      <button type="button" style={button} onClick={() => void Storage.remove(StorageKeys.updateLater)}>
        模拟重新启动
      </button>
      <Result text={text} />
    </div>
  );
}

/**
 * Sunday comes first, in the order of Date.getDay(), where 0 is Sunday.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Supplies the calendar's header, weekday row and day cells. It holds no mutable state: what it
 * draws comes from the controller or the arguments, so one instance can serve every render.
 */
class DemoDrawer extends RCalendarCustomWidget {
  readonly childHeight = 40;

  buildTopWidget(c: RCalendarController): ReactNode {
    // Months count from 0 in Date, hence the + 1 in the title: May is stored as 4 and shown as 5.
    const d = c.displayedMonthDate;
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40 }}>
        <button type="button" aria-label="上一页" onClick={() => c.previousPage()}>
          ‹
        </button>
        <span data-testid="calendar-title">
          {d.getFullYear()}年{d.getMonth() + 1}月
        </span>
        <button type="button" aria-label="下一页" onClick={() => c.nextPage()}>
          ›
        </button>
        <button
          type="button"
          onClick={() => (c.mode = c.mode === RCalendarMode.month ? RCalendarMode.week : RCalendarMode.month)}
        >
          {c.mode === RCalendarMode.month ? '收起' : '展开'}
        </button>
      </div>
    );
  }

  buildWeekListWidget(): ReactNode[] {
    return WEEK.map((w) => (
      <div key={w} style={{ textAlign: 'center', fontSize: 12, color: '#999', lineHeight: '24px' }}>
        {w}
      </div>
    ));
  }

  /**
   * A date can carry several types at once, so precedence matters. Selected wins over today for
   * the background and over dim for the text; today's cell reads 今 even when selected. A disabled
   * today gets the pale orange circle with grey text.
   */
  buildDateTime(date: Date, types: RCalendarType[]): ReactNode {
    const selected = types.includes(RCalendarType.selected);
    const today = types.includes(RCalendarType.today);
    const dim = types.includes(RCalendarType.disable) || types.includes(RCalendarType.differentMonth);
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <span
          style={{
            width: 30,
            height: 30,
            lineHeight: '30px',
            textAlign: 'center',
            borderRadius: '50%',
            fontSize: 14,
            background: selected ? Colors.accent : today ? '#FFE7DC' : 'none',
            color: selected ? '#fff' : dim ? '#ccc' : Colors.dark,
          }}
        >
          {today ? '今' : date.getDate()}
        </span>
      </div>
    );
  }
}

function CalendarDemo() {
  // Memoised with no dependencies so that re-renders keep the same controller; a fresh one each
  // time would drop the selection and page, and make the effect below subscribe again. Month 4 is
  // May, which matches the 2024-5-15 shown before the first notification.
  const controller = useMemo(
    () => RCalendarController.single(RCalendarMode.month, new Date(2024, 4, 15)),
    [],
  );
  const drawer = useMemo(() => new DemoDrawer(), []);
  const [picked, setPicked] = useState('');
  useEffect(() => {
    // Copies the controller's selection into React state, since a change inside the controller
    // does not by itself re-render this component. Parts are not padded: 3 May gives 2024-5-3.
    const heard = () => {
      const s = controller.selectedDate;
      setPicked(s ? `${s.getFullYear()}-${s.getMonth() + 1}-${s.getDate()}` : '');
    };
    controller.addListener(heard);
    // Removal passes the same function object that was added, so the listener goes away with the
    // component.
    return () => controller.removeListener(heard);
  }, [controller]);
  return (
    <div>
      <RCalendarWidget
        firstDate={new Date(2019, 3, 22)}
        lastDate={new Date(9999, 4, 10)}
        controller={controller}
        customWidget={drawer}
      />
      <p data-testid="calendar-selected">{picked || '2024-5-15'}</p>
    </div>
  );
}

function CropDemo() {
  // Null until the picture has been fetched; the cropper is mounted once there are bytes to give
  // it.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    void fetch(PICTURES[2]!)
      .then((r) => r.arrayBuffer())
      .then((b) => setBytes(new Uint8Array(b)));
  }, []);
  const [cropped, setCropped] = useState<string | null>(null);
  return (
    <div>
      <div style={{ position: 'relative', height: 360 }}>
        {bytes && (
          <CropImage
            imageByte={bytes}
            onCropped={(file) => {
              // One object URL serves both the measuring image and the preview below, so it has to
              // stay valid while the preview is shown.
              const url = URL.createObjectURL(file);
              const img = new Image();
              // The size is read in onload because naturalWidth and naturalHeight are 0 until the
              // image has loaded. Leading digits of the name become 时间, so the text stays the same
              // from run to run: 123.png would read 时间.png.
              img.onload = () =>
                setText(
                  `${file.name.replace(/^\d+/, '时间')}|${file.type}|${img.naturalWidth}x${img.naturalHeight}`,
                );
              img.src = url;
              setCropped(url);
            }}
          />
        )}
      </div>
      <Result text={text} />
      {cropped && <img src={cropped} alt="裁剪结果" width={160} />}
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'image-viewer', title: '图片查看 BigImageDialog', render: () => <ImageViewerDemo /> },
  { id: 'image-source', title: '图片来源 ImagePickerDialog', render: () => <ImageSourceDemo /> },
  { id: 'email-dialog', title: '邮箱 EmailDialog', render: () => <EmailDemo /> },
  { id: 'user-search', title: '搜索用户 SearchUserDialog', render: () => <UserSearchDemo /> },
  { id: 'coach-card', title: '成员卡片 CoachInfoDialog', render: () => <CoachCardDemo /> },
  {
    id: 'review-dialog',
    title: '留言邀请 GoCommentDialog',
    // Needs no state, so the button is written inline instead of as a component.
    render: () => (
      <button type="button" style={button} onClick={() => showGoCommentDialog('s3001')}>
        直播结束
      </button>
    ),
  },
  { id: 'update-dialog', title: '版本更新 UpdateDialog', render: () => <UpdateDemo /> },
  { id: 'calendar', title: '日历 RCalendarWidget', render: () => <CalendarDemo /> },
  { id: 'crop', title: '图片裁剪 CropImage', render: () => <CropDemo /> },
];
