// Shared components: dialogs, bars, footers, inputs, price, avatar, tabs, texts, banner,
// panels, picker and the paged list, each in its states.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constant } from '@/config/Constant';
import { setActiveNavigator } from '@/routes/NavigatorUtils';
import type { NavigatorStore } from '@/routes/navigatorStore';
import { showCustomDialog } from '@/components/custom_dialog';
import { showTipInfoDialog } from '@/components/tip_info_dialog';
import { showTouristsDialog } from '@/components/tourists_dialog';
import { showAnimationDialog } from '@/components/dialog/animation';
import { useDialogRoute, type ShownDialog } from '@/components/dialog/route';
import { CloseAppBar, DefaultAppBar, SearchAppBar } from '@/components/app_bar';
import { EmptyContainer, LoadMoreContainer, NodataContainer } from '@/components/list_footer';
import { CustomerBgContainer, FooterBtn, ItemNextButton } from '@/components/button';
import { DefaultInput, showInputCommentBar } from '@/components/input';
import { ListPriceItem } from '@/components/price';
import { Price } from '@/api/answers/product';
import { parse } from '@/api/schema';
import { CoachAvatar } from '@/components/coach_avatar';
import { CustomTabBar } from '@/components/tab_bar';
import { ExpandableText } from '@/components/expandable_text';
import { SwiperPagination } from '@/components/swiper_pagination';
import { BannerContainer } from '@/components/banner';
import { ModelView, Popup, globalOffset } from '@/components/popup';
import { DefaultPicker } from '@/components/picker';
import { PagedList } from '@/components/list/PagedList';
import { usePagedList, type PageLoader } from '@/components/list/usePagedList';
import { RegexFormatter } from '@/utils/RegexFormatter';
import type { GallerySection } from '../types';
import { Colors } from '@/components/colors';

/**
 * Only the origin of the API address is kept, because the pictures are served from "/static" at
 * the root and not below "/kvr-app".
 */
const standIn = new URL(Constant.baseUrl).origin;
const box = (children: ReactNode, testId?: string) => (
  <div data-testid={testId} style={{ background: '#fff', marginBottom: 8 }}>
    {children}
  </div>
);
/**
 * Prints a demo's last outcome under a test id, so that a callback with no visible effect of its
 * own can still be observed.
 */
const Out = ({ id, text }: { id: string; text: string }) => (
  <p data-testid={id} style={{ fontSize: 12, color: Colors.grey66, margin: '6px 0' }}>
    {text}
  </p>
);

function DialogsDemo() {
  const [log, setLog] = useState('');
  // The updater form matters: dialog callbacks keep the `add` of the render in which they were
  // opened, and a plain read of `log` there would drop later entries. Confirming the first dialog
  // gives "确定" and then "确定; 关闭".
  const add = (s: string) => setLog((l) => (l ? `${l}; ${s}` : s));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <button
        onClick={() => {
          const d = showCustomDialog({
            title: '提示',
            content: '您确定要取消关注吗？',
            cancelText: '取消',
            sureText: '确定',
            // The callback gets the dialog's route and closes it itself. Logging before the pop
            // keeps "确定" ahead of the "关闭" that follows once the result settles.
            onSure: (route) => {
              add('确定');
              route.pop();
            },
          });
          void d.result.then(() => add('关闭'));
        }}
      >
        确认框
      </button>
      <button
        onClick={() =>
          void showCustomDialog({
            title: '',
            content: '确定清空学习记录吗？',
            cancelText: '取消',
            sureText: '确定',
            // This handler does not pop the route, in contrast to the dialog above, so a tap on
            // the sure button is logged without the caller closing anything. "关闭" appears only
            // when the dialog's result settles by another way.
            onSure: () => add('确定(不关闭)'),
          }).result.then(() => add('关闭'))
        }
      >
        无标题确认框
      </button>
      <button
        onClick={() =>
          showTipInfoDialog({
            title: '您的账号存在风险',
            content: '您的账号已在其他设备登录，\n请重新登录。',
            buttonText: '我知道了',
            onConfirm: () => add('我知道了'),
          })
        }
      >
        提示框
      </button>
      <button
        onClick={() => {
          // Declared before the call because the one-tap handler refers to the dialog that the
          // call returns. The handler runs on a later tap, when `d` has been assigned; the
          // optional call satisfies the type, which still allows null.
          let d: ShownDialog | null = null;
          d = showTouristsDialog({
            onOneTap: () => {
              add('一键登录');
              d?.pop();
            },
            // Only writes the log: this choice leaves closing to the dialog, while the one-tap
            // choice above pops it by hand.
            onTourist: () => add('游客登录'),
          });
        }}
      >
        登录方式
      </button>
      <button
        onClick={() =>
          void showAnimationDialog<string>(() => <SheetDemo />).then((v) => add(`底部弹框: ${v ?? '无'}`))
        }
      >
        底部弹框
      </button>
      <Out id="dialog-log" text={log} />
    </div>
  );
}

/**
 * Rendered inside the dialog, so the hook finds the route of the sheet that contains it. The value
 * given to pop becomes the opener's result: "晶豆 10" is logged as it is, and a pop without a value
 * is logged as "无". The type argument must match the one given to showAnimationDialog.
 */
function SheetDemo() {
  const route = useDialogRoute<string>();
  return (
    <div style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: 20, display: 'flex', gap: 12 }}>
      <button onClick={() => route.pop('晶豆 10')}>选 10</button>
      <button onClick={() => route.pop()}>取消</button>
    </div>
  );
}

/**
 * The log keeps only the latest action, unlike the dialogs' one, which appends. Bars with an empty
 * onBack are there for their looks: long title, right icon, own colours, and a title that must
 * stay centred with nothing on the right.
 */
function AppBarsDemo() {
  const [log, setLog] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, background: '#eee' }}>
      <DefaultAppBar
        title="设置"
        onBack={() => setLog('返回')}
        rightText="保存"
        onRightTap={() => setLog('保存')}
        showBorder
      />
      <DefaultAppBar
        title="这是一个非常非常长的页面标题，长到一行放不下需要省略"
        onBack={() => {}}
        rightIcon="assets/images/home/setting_icon.png"
      />
      <DefaultAppBar
        title="教练空间"
        onBack={() => {}}
        backgroundColor="#FE8149"
        backIconColor="#FFFFFF"
        titleColor="#FFFFFF"
      />
      <div data-testid="bar-no-right">
        <DefaultAppBar title="居中标题" onBack={() => {}} />
      </div>
      <CloseAppBar
        title="发布动态"
        onClose={() => setLog('关闭')}
        rightText="发布"
        onRightTap={() => setLog('发布')}
      />
      <SearchAppBar
        hintText="搜索你感兴趣的内容"
        onBack={() => {}}
        onSearch={(t) => setLog(`搜索: ${t}`)}
        showBorder
      />
      <Out id="bar-log" text={log} />
    </div>
  );
}

/**
 * The footer button, the row button and the formatted input all write to `note`, so the last one
 * used wins. The text sent from the comment bar has its own state. There null means the bar ended
 * without sending, which is kept apart from a sent text, even an empty one.
 */
function InputsDemo() {
  const [note, setNote] = useState('');
  const [comment, setComment] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ padding: '0 15px' }}>
        <FooterBtn text="提交" onTap={() => setNote('提交')} />
      </div>
      {box(<ItemNextButton title="账号与安全" onTap={() => setNote('账号与安全')} />)}
      {box(
        <div style={{ padding: 15 }}>
          <DefaultInput inputFormatters={[RegexFormatter]} onChanged={setNote} />
        </div>,
      )}
      {box(
        <div style={{ padding: 15 }}>
          <DefaultInput placeholder="请输入" lines={5} />
        </div>,
      )}
      <div style={{ width: 90 }}>
        <CustomerBgContainer text="高管教练领导力发展与团队建设" />
      </div>
      <CustomerBgContainer text="" />
      <button
        onClick={() =>
          void showInputCommentBar('说点什么吧~').then((t) =>
            setComment(t === null ? '未发送' : `发送: ${t}`),
          )
        }
      >
        评论
      </button>
      <Out id="input-log" text={note} />
      <Out id="comment-log" text={comment} />
    </div>
  );
}

function TabBarDemo() {
  const [index, setIndex] = useState(0);
  // The entry without a name at index 3 checks that a tab lacking its text still takes a place,
  // and the long second name tries the width handling. The indexes count the nameless tab too:
  // "职场" is 4.
  const tabs = [
    { name: '全部' },
    { name: '个人成长与职业发展规划' },
    { name: '家庭' },
    {},
    { name: '职场' },
    { name: '亲子关系' },
  ];
  return (
    <div style={{ background: '#fff' }}>
      <CustomTabBar index={index} onChange={setIndex} tabs={tabs} labelColor="#FF6622" />
      <Out id="tab-index" text={`当前: ${index}`} />
    </div>
  );
}

/**
 * Must stay longer than three lines at phone width, as the text itself says; a shorter one would
 * no longer show the link that unfolds it.
 */
const LONG =
  '教练是一种陪伴式的成长方式。教练通过提问、倾听与反馈，帮助被教练者看清目标、发现资源、找到行动的路径。' +
  '这段文字足够长，在一个窄的屏幕上一定会超过三行，于是在下面出现“全文”链接，点开后变成“收起”。';

/**
 * Covers the limits of the folding: a text well over three lines, one of exactly three lines made
 * with line breaks, a doubled text with a six-line limit, and null content. Only the doubled text
 * passes onTap, so only that sample can raise the counter.
 */
function ExpandableDemo() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, background: '#fff', padding: 10 }}>
      <div data-testid="expand-long">
        <ExpandableText content={LONG} maxLines={3} style={{ fontSize: 14, color: Colors.text333 }} />
      </div>
      <div data-testid="expand-exact">
        <ExpandableText content={'第一行\n第二行\n第三行'} maxLines={3} style={{ fontSize: 14 }} />
      </div>
      <div data-testid="expand-tap">
        <ExpandableText
          content={LONG + LONG}
          maxLines={6}
          style={{ fontSize: 14 }}
          onTap={() => setTaps((n) => n + 1)}
        />
      </div>
      <ExpandableText content={null} maxLines={3} />
      <Out id="expand-taps" text={`打开全文: ${taps}`} />
    </div>
  );
}

/**
 * The index is 1 % n so that it is valid for each count: with one page it is 0, and with 3 or 21
 * pages it is 1, the second dot. The parent is positioned and has a height, giving the indicator a
 * box to lie in.
 */
function PaginationDemo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {[1, 3, 21].map((n) => (
        <div
          key={n}
          data-testid={`pagination-${n}`}
          style={{ position: 'relative', height: 24, background: '#ddd' }}
        >
          <SwiperPagination count={n} index={1 % n} activeColor="#FF6622" color="rgba(100,100,100,0.4)" />
        </div>
      ))}
    </div>
  );
}

function BannerDemo() {
  const [opened, setOpened] = useState('');
  useEffect(() => {
    // A navigator that only writes down what a tap would open.
    setActiveNavigator({
      // Writes the path and the arguments into state and reports success, so a tapped banner shows
      // its target without leaving the gallery.
      push: (path: string, args: unknown) => {
        setOpened(`${path} ${JSON.stringify(args)}`);
        return true;
      },
      // There is no page stack behind this object, so it has nothing to pop. The cast is needed
      // because only push and pop are provided; a component that calls another navigator method in
      // this demo would fail.
      pop: () => false,
    } as unknown as NavigatorStore);
    // Takes the recording navigator out on unmount, since its push sets state of this component.
    return () => setActiveNavigator(null);
  }, []);
  const poster = (f: string) => `${standIn}/static/banners/${f}`;
  // The jump types match the codes in Types: 2 is a coach, 9001 a web page with its title, and 10
  // a square entry. The SVG poster stands beside two PNG ones, and it is also the single picture
  // of the one-item banner below.
  const list = [
    { id: 'b1', posterUrl: poster('banner_1.png'), jumpTo: { type: 2, data: 'u2001' } },
    {
      id: 'b2',
      posterUrl: poster('banner_2.png'),
      jumpTo: { type: 9001, data: 'https://example.com/a', title: '活动' },
    },
    { id: 'b3', posterUrl: poster('banner_3.svg'), jumpTo: { type: 10, data: 's1' } },
  ];
  return (
    <div style={{ background: Colors.pageGrey, paddingTop: 8 }}>
      <div data-testid="banner-many">
        <BannerContainer list={list} />
      </div>
      <div data-testid="banner-one">
        <BannerContainer list={[list[2]]} />
      </div>
      <div data-testid="banner-empty">
        <BannerContainer list={[]} />
      </div>
      <Out id="banner-opened" text={opened} />
    </div>
  );
}

function PopupDemo() {
  const bar = useRef<HTMLButtonElement>(null);
  // Filled by ModelView through onBindClose, because the panel's content is created here, outside
  // the component that knows how to close it. The optional call covers the time before the
  // function has been handed over.
  const closeRef = useRef<(() => Promise<void>) | null>(null);
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState('全部');
  const show = () => {
    // Measured at each tap and not once on mount, because scrolling or content above the button
    // moves it. The panel's top is y plus the button's height of 40, so a button at y = 120 gets
    // its panel at 160.
    const { y } = globalOffset(bar.current);
    setOpen(true);
    new Popup(
      <ModelView
        left={0}
        top={y + 40}
        flag={false}
        onBindClose={(c) => (closeRef.current = c)}
        onClose={() => setOpen(false)}
        child={
          <div
            data-testid="popup-panel"
            style={{ width: 375, background: '#fff', boxShadow: '0 4px 8px rgba(0,0,0,.1)', padding: 12 }}
          >
            {['全部', '职场', '家庭'].map((c) => (
              <button
                key={c}
                style={{ marginRight: 8 }}
                onClick={async () => {
                  // The choice is stored before closing starts, so the label changes at once.
                  // `open` is not touched here: onClose resets it, which keeps the arrow right
                  // however the panel is closed.
                  setChoice(c);
                  await closeRef.current?.();
                }}
              >
                {c}
              </button>
            ))}
          </div>
        }
      />,
      300,
    ).push();
  };
  return (
    <div style={{ background: '#fff', height: 200 }}>
      <button ref={bar} onClick={show} style={{ width: '100%', height: 40 }}>
        筛选 {open ? '▲' : '▼'}
      </button>
      <Out id="popup-state" text={`${open ? '打开' : '关闭'} ${choice}`} />
    </div>
  );
}

function PickerDemo() {
  // Null until the wheel first reports a change, which tells "not moved" from a reported index.
  // The wheel starts at index 2, "保密", without that being shown as a choice.
  const [index, setIndex] = useState<number | null>(null);
  const options = ['男', '女', '保密', '其他', '不愿透露'].map((label) => ({ label }));
  return (
    <div style={{ background: '#fff' }}>
      <DefaultPicker
        width="100%"
        height={220}
        itemExtent={50}
        initialIndex={2}
        options={options}
        labelKey="label"
        onChanged={setIndex}
      />
      <Out id="picker-index" text={index === null ? '未移动' : `选中: ${index}`} />
    </div>
  );
}

/**
 * With 23 rows the last page is a short one for usual page sizes: at ten per page the pages hold
 * 10, 10 and 3 rows.
 */
const ROWS = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, name: `教练 ${i + 1}` }));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function PagedListDemo({ empty }: { empty?: boolean }) {
  // A ref and not state: the loader must see the flag's value at the moment it checks, even if the
  // call began before the button was pressed, and setting it needs no new render.
  const failNext = useRef(false);
  // Imitates a service call: it waits, then answers with a code, a message and data. Failure is
  // expressed by a non-zero code with null data, not by throwing, so the list's handling of
  // refused answers is what gets tried.
  const loader: PageLoader<{ id: number; name: string }> = async (page, pageSize) => {
    await wait(300);
    // Checked after the wait, so a press during the 300 ms still makes the running load fail.
    // Clearing the flag at once limits the failure to one answer, and the next attempt succeeds.
    if (failNext.current) {
      failNext.current = false;
      return { code: -1, message: '服务繁忙', data: null };
    }
    // Pages count from 1. With a page size of 10, page 3 is slice(20, 30), which gives the 3 rows
    // left; a page past the end gives an empty array and not an error.
    const items = empty ? [] : ROWS.slice((page - 1) * pageSize, page * pageSize);
    return { code: 0, message: '', data: { items, total: empty ? 0 : ROWS.length } };
  };
  const list = usePagedList(loader);
  return (
    <div>
      {!empty && (
        <button data-testid="fail-next" onClick={() => (failNext.current = true)}>
          下一页失败
        </button>
      )}
      <div style={{ height: 320, background: '#fff', marginTop: 6 }}>
        <PagedList
          list={list}
          rowHeight={44}
          renderItem={(r) => (
            <div
              style={{ height: 44, lineHeight: '44px', padding: '0 15px', borderBottom: '1px solid #f3f3f3' }}
            >
              {r.name}
            </div>
          )}
        />
      </div>
    </div>
  );
}

// A long list of real cells, for the scrolling bench and the list's browser test.
const LONG_ROWS = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  name: `第 ${i + 1} 节 · 教练沟通与倾听的练习课`,
  price: { origin: ((i % 7) * 10 + 9.9) * 100, activity: (i % 3) * 500, coinType: (i % 2) + 1 },
}));

/**
 * The loader ignores the page number and returns all 1000 rows, so the page size is set to the
 * same number and the first page is already the full list. That leaves paging out of a scrolling
 * measurement. The cell's height and rowHeight must both stay 72, with border-box keeping the
 * border inside it.
 */
function LongPagedListDemo() {
  const loader: PageLoader<(typeof LONG_ROWS)[number]> = async () => ({
    code: 0,
    message: '',
    data: { items: LONG_ROWS, total: LONG_ROWS.length },
  });
  const list = usePagedList(loader, { pageSize: LONG_ROWS.length });
  return (
    <div style={{ height: 560, background: '#fff' }}>
      <PagedList
        list={list}
        rowHeight={72}
        renderItem={(r) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              height: 72,
              padding: '0 15px',
              borderBottom: '1px solid #f3f3f3',
              boxSizing: 'border-box',
            }}
          >
            <CoachAvatar size={44} level={r.id % 3 === 0 ? 1 : 2} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {r.name}
              </div>
              <ListPriceItem price={r.price} />
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The order here is only for reading, as the gallery sorts all sections by id. Ids must differ
 * across the section files, since they serve as React keys, element ids and hash targets.
 */
export const sections: GallerySection[] = [
  { id: 'dialogs', title: '确认框、提示框、登录方式、底部弹框', render: () => <DialogsDemo /> },
  { id: 'app-bars', title: '顶部栏', render: () => <AppBarsDemo /> },
  {
    id: 'list-footers',
    title: '空列表与列表底部',
    // LoadMoreContainer appears both visible and hidden, so that the space taken by the hidden one
    // can be compared.
    render: () => (
      <div style={{ background: '#fff' }}>
        <EmptyContainer />
        <EmptyContainer text="暂无查询内容" type={2} />
        <LoadMoreContainer visible />
        <LoadMoreContainer visible={false} />
        <NodataContainer />
      </div>
    ),
  },
  { id: 'inputs', title: '按钮与输入', render: () => <InputsDemo /> },
  {
    id: 'price',
    title: '价格',
    // The raw objects go through the Price schema first, as an answer would. The cases are: free,
    // equal prices, a reduced price, reduced to nothing, a fraction with coinType 2, an activity
    // price above the origin, and no fields at all.
    render: () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, background: '#fff', padding: 10 }}>
        {[
          { origin: 0, activity: 0 },
          { origin: 99, activity: 99 },
          { origin: 99, activity: 69.5 },
          { origin: 99, activity: 0 },
          { origin: 0.5, activity: 0.5, coinType: 2 },
          { origin: 0, activity: 5 },
          {},
        ].map((p, i) => (
          <ListPriceItem key={i} price={parse(Price, p)} />
        ))}
      </div>
    ),
  },
  {
    id: 'coach-avatar',
    title: '教练头像',
    // Size, picture and level vary together by index: the third avatar (i = 2) is 40 wide, uses
    // banner_1 and has level 0. The last two try a picture address that is meant not to load and a
    // null address.
    render: () => (
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', background: '#fff', padding: 10 }}>
        {[18, 25, 40, 55].map((size, i) => (
          <CoachAvatar
            key={size}
            size={size}
            avatarUrl={`${standIn}/static/banners/banner_${(i % 2) + 1}.png`}
            level={[-1, 1, 0, 2][i]}
          />
        ))}
        <CoachAvatar size={40} avatarUrl={`${standIn}/static/no_such_avatar.png`} level={1} />
        <CoachAvatar size={40} avatarUrl={null} />
      </div>
    ),
  },
  { id: 'tab-bar', title: '标签栏', render: () => <TabBarDemo /> },
  { id: 'expandable-text', title: '可展开文字', render: () => <ExpandableDemo /> },
  { id: 'swiper-pagination', title: '轮播指示器', render: () => <PaginationDemo /> },
  { id: 'banner', title: '广告条', render: () => <BannerDemo /> },
  { id: 'popup-panel', title: '弹出面板', render: () => <PopupDemo /> },
  { id: 'picker', title: '选项滚轮', render: () => <PickerDemo /> },
  { id: 'paged-list', title: '分页列表', render: () => <PagedListDemo /> },
  { id: 'paged-list-empty', title: '分页列表（空）', render: () => <PagedListDemo empty /> },
  { id: 'paged-list-long', title: '分页列表（1000 行）', render: () => <LongPagedListDemo /> },
];
