// The full-screen page of the app-wide audio player: it always shows the item the player holds
// (the opener's argument is not read), and leaves moving through a queue to the player, which
// advances once at an item's end.
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { CatalogRecord } from '@/api/answers/course';
import { StudyApi } from '@/api/StudyApi';
import { AudioPlayerUtil } from '@/common/audioPlayer';
import { CommentEvent, EventBusUtils, PlayEvent } from '@/common/EventBus';
import { AssetImage } from '@/components/AssetImage';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { DialogueTranscript } from '@/components/dialogue_transcript';
import { EmptyContainer, EmptyTexts } from '@/components/list_footer';
import { AudioShowViewButton } from '@/components/floating/AudioShowView';
import { NetImage } from '@/components/net_image';
import { CommentListWidget } from '@/pages/study/comment/comment_list_widget';
import { countText } from '@/pages/study/comment/common';
import { goToSharePage } from '@/pages/study/course/study/pageActions';
import { noteLoadFailure } from '@/pages/study/course/study/useCourseStudy';
import { HomeRouter } from '@/routes/HomeRouter';
import { useBackInterceptor } from '@/routes/Navigator';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';
import { ProgressRow } from './ProgressRow';
import {
  getCatalog,
  isNextEnabled,
  isPreviousEnabled,
  OFFLINE_COURSE,
  ONLINE_COURSE,
  productIdOf,
  SALON_REPLAY,
  speedLabel,
  textOf,
} from './rules';
import { showSpeedSheet } from './SpeedSheet';
import { TabUnderline } from '@/components/tab_bar/TabUnderline';

/** What the product row shows, from a salon or a course record. */
interface ProductRow {
  name: string;
  imageUrl: string;
  buyNum: number;
}

/**
 * A mutable record, not React state: handlers and late answers write its fields in place, so a
 * change shows only after redraw().
 */
interface PageState {
  product: ProductRow | null;
  catalog: CatalogRecord | null;
  isOrdered: boolean;
  isNextEnabled: boolean;
  isPreviousEnabled: boolean;
}

const plain = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * Memoised on the product id, so the page's frequent redraws do not run through the comment list.
 */
const Comments = memo(function Comments({ productId }: { productId: string }) {
  return <CommentListWidget productId={productId} />;
});

/**
 * The page draws from two mutable sources, the player's current item and the record p, and redraws
 * by hand when either changes. One effect subscribes to the player and to comment events, then
 * loads the product and after it the catalogue or the transcript.
 */
export default function AudioDetailPage() {
  // The counter's value is never read; raising it is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once and never replaced, so closures from the first effect and from later renders all
  // share the same object. It also keeps the effect below from running again on redraws.
  const [p] = useState<PageState>(() => ({
    product: null,
    catalog: null,
    isOrdered: false,
    isNextEnabled: false,
    isPreviousEnabled: false,
  }));
  const [currentTab, setCurrentTab] = useState(0);
  // Text rather than a number: it stays empty, and the tab shows no count, until a comment event
  // for this product arrives.
  const [commentTotal, setCommentTotal] = useState('');
  const [speed, setSpeed] = useState(() => AudioPlayerUtil.getSpeed());
  // Turned off on unmount. Whatever awaits an answer checks it before touching the page.
  const alive = useRef(true);

  // The system back leaves the page open: only the back arrow closes it.
  useBackInterceptor(() => true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this line alive would stay false and every answer would be dropped.
    alive.current = true;
    // The item at opening time fixes the product for the requests and the comment filter, even if
    // the queue moves on later.
    const start = AudioPlayerUtil.musicModel;
    const productId = productIdOf(start);
    // Events are broadcast for all products, so those with another id are ignored, as are all of
    // them when this item has no product id.
    const sub = EventBusUtils.getInstance().on(CommentEvent, (e) => {
      if (productId !== '' && e.productId === productId) setCommentTotal(countText(e.total));
    });
    // Previous depends on the queue alone and can be settled now; next has to wait for the
    // catalogue and the course's order flag.
    p.isPreviousEnabled = isPreviousEnabled(AudioPlayerUtil.isListPlayer, AudioPlayerUtil.musicModels, start);
    const owner = {};
    AudioPlayerUtil.statusListener(owner, () => {
      // Read afresh, since a status report may come from a move to another item.
      const item = AudioPlayerUtil.musicModel;
      if (item && AudioPlayerUtil.isListPlayer && item.type !== SALON_REPLAY) {
        // Marks the section now held as studied in the local catalogue. In an ordered course this
        // lets the listener step back from b to a and then forward to b again, as next looks at
        // the following section's mark. Before the catalogue has loaded there is no record to
        // mark.
        const record = getCatalog(p.catalog, item.url);
        if (record) record.hasStudied = true;
        const queue = AudioPlayerUtil.musicModels;
        p.isPreviousEnabled = isPreviousEnabled(true, queue, item);
        p.isNextEnabled = isNextEnabled(true, queue, item, p.catalog, p.isOrdered);
      }
      // Runs for single items and salon replays too: their flags stay untouched, but the title,
      // cover and transcript are drawn from the player's item.
      redraw();
    });

    // Called only after the course details, because the next flag computed here needs p.isOrdered.
    const requestCatalogData = async () => {
      const r = await StudyApi.getProductCatalog({ id: productId });
      if (!alive.current) return;
      // A refusal keeps the flags as they are.
      if (!isSuccess(r)) return noteLoadFailure(r, '目录');
      p.catalog = r.data;
      // Uses the player's present queue and item, not the ones at opening: the player may have
      // advanced while the answer was on its way.
      p.isNextEnabled = isNextEnabled(
        AudioPlayerUtil.isListPlayer,
        AudioPlayerUtil.musicModels,
        AudioPlayerUtil.musicModel,
        p.catalog,
        p.isOrdered,
      );
      redraw();
    };
    // Only salon replays come here. A refused request or a null transcript leaves the item's
    // content as it was.
    const requestDraft = async () => {
      const r = await StudyApi.getLiveInfoDialog({ id: productId });
      if (!alive.current || !isSuccess(r)) return;
      const item = AudioPlayerUtil.musicModel;
      // Kept on the player's item: it is still there when the page opens again.
      if (item && r.data !== null) item.content = r.data;
      // Writing to the player's item is invisible to React, so the new transcript needs an
      // explicit redraw.
      redraw();
    };
    // Runs its two requests one after the other: a salon replay loads live details and then the
    // transcript, anything else loads course details and then the catalogue. Without an item or a
    // product id nothing is sent.
    const requestCourseDetail = async () => {
      if (!start || productId === '') return;
      if (start.type === SALON_REPLAY) {
        const r = await StudyApi.getProductInfoLiveData({ id: productId });
        if (!alive.current) return;
        if (isSuccess(r)) {
          p.product = {
            name: r.data.info?.name ?? '',
            imageUrl: r.data.info?.imageUrl ?? '',
            buyNum: r.data.buyNum ?? 0,
          };
          redraw();
        }
        // Outside the success branch, so a refused detail request still lets the transcript load.
        await requestDraft();
        return;
      }
      const r = await StudyApi.getProductInfoCourseData({ id: productId });
      if (!alive.current) return;
      if (isSuccess(r)) {
        p.product = {
          name: r.data.info?.name ?? '',
          imageUrl: r.data.info?.imageUrl ?? '',
          buyNum: r.data.buyNum,
        };
        // Has to be stored before the catalogue request below. For an unfinished section a
        // followed by an unstudied b, true turns next off and false leaves it on.
        p.isOrdered = r.data.isOrdered;
        redraw();
      }
      // Requested even when the details were refused; isOrdered then keeps its initial false.
      await requestCatalogData();
    };
    void requestCourseDetail();

    // Undoes both subscriptions with the handles made above, and turns alive off so that pending
    // answers are dropped.
    return () => {
      alive.current = false;
      sub.cancel();
      AudioPlayerUtil.removeStatusListener(owner);
    };
  }, [p]);

  // Read from the player on every render, so a plain redraw is enough to follow the queue. The
  // product id below is therefore the current item's, unlike the one captured in the effect.
  const item = AudioPlayerUtil.musicModel;
  const productId = productIdOf(item);
  const kind = item?.type;

  // Announces the event and clears the player's detail flag before leaving, then passes 'back' to
  // the page underneath.
  const onBack = () => {
    EventBusUtils.getInstance().fire(new PlayEvent());
    AudioPlayerUtil.setIsAudioDetail(false);
    NavigatorUtils.goBackWithParams('back');
  };

  // Keeps its identity until the title changes, so redraws caused by player reports do not hand
  // the transcript a new callback.
  const onOpenLink = useCallback(
    (url: string) => NavigatorUtils.pushArgument(HomeRouter.webPage, { title: textOf(item?.title), url }),
    [item?.title],
  );

  // The element is rebuilt only for another product id; without an id there is no comment list at
  // all.
  const comments = useMemo(() => (productId === '' ? null : <Comments productId={productId} />), [productId]);

  // With no item kind is undefined, which gives the course title.
  const title = kind === SALON_REPLAY ? '空间回放' : '课程学习';
  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (!item) {
    return (
      <div style={{ height: '100%', background: '#fff' }}>
        <DefaultAppBar title={title} onBack={onBack} />
      </div>
    );
  }

  const onSpeed = async () => {
    const v = await showSpeedSheet(speed);
    // Null means no choice, so the speed stays. The page may also have gone while the sheet was
    // open.
    if (v === null || !alive.current) return;
    setSpeed(v);
    void AudioPlayerUtil.setSpeed(v);
  };
  // The button is marked with aria-disabled, which does not stop clicks, so the flag has to be
  // checked here; the same holds for next.
  const onPrevious = () => {
    if (!p.isPreviousEnabled) return;
    AudioPlayerUtil.previousMusic();
    // The player changes its item outside React, so the new one is drawn by this redraw.
    redraw();
  };
  // Relies on the flag kept by the status listener and the catalogue request, so an unstudied
  // section of an ordered course cannot be skipped to from here.
  const onNext = () => {
    if (!p.isNextEnabled) return;
    AudioPlayerUtil.nextMusic();
    redraw();
  };
  // Only the two course kinds have a page to enter; for any other kind path is null and the tap
  // does nothing.
  const onEnter = () => {
    if (productId === '') return;
    const path =
      kind === ONLINE_COURSE
        ? StudyRouter.courseStudyAudioPage
        : kind === OFFLINE_COURSE
          ? StudyRouter.offlineCourseDetailPage
          : null;
    if (!path) return;
    AudioPlayerUtil.setIsAudioDetail(false);
    // Replaces this page in the stack, so going back from the course does not return here.
    NavigatorUtils.pushArgument(path, { courseId: productId }, { replace: true });
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar title={title} onBack={onBack} />
      <div data-testid="audio-detail" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: '20px 100px 0' }}>
          <NetImage
            src={checkUrl(item.imageUrl)}
            style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 6 }}
          />
        </div>
        <div
          data-testid="audio-detail-title"
          style={{ marginTop: 15, padding: '0 15px', fontSize: 16, color: '#000', textAlign: 'center' }}
        >
          {textOf(item.title)}
        </div>
        <ProgressRow />
        <div style={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <button type="button" data-testid="speed-button" style={column} onClick={() => void onSpeed()}>
            <AssetImage name="assets/images/study/Double_speed.png" width={22} height={22} />
            <span style={{ fontSize: 11, color: Colors.grey98 }}>{speedLabel(speed)}</span>
          </button>
          <button
            type="button"
            aria-label="上一个"
            aria-disabled={!p.isPreviousEnabled}
            style={plain}
            onClick={onPrevious}
          >
            <AssetImage
              name={
                p.isPreviousEnabled
                  ? 'assets/images/study/the_previous-1.png'
                  : 'assets/images/study/the_previous.png'
              }
              width={20}
              height={20}
            />
          </button>
          <AudioShowViewButton />
          <button
            type="button"
            aria-label="下一个"
            aria-disabled={!p.isNextEnabled}
            style={plain}
            onClick={onNext}
          >
            <AssetImage
              name={p.isNextEnabled ? 'assets/images/study/next-1.png' : 'assets/images/study/next.png'}
              width={20}
              height={20}
            />
          </button>
          <button
            type="button"
            style={column}
            onClick={() => {
              // Without a product id there is nothing to share, and the tap is ignored.
              if (productId !== '') void goToSharePage(productId);
            }}
          >
            <AssetImage name="assets/images/study/btn_wechat.png" width={22} height={22} />
            <span style={{ fontSize: 11, color: Colors.grey98 }}>分享</span>
          </button>
        </div>
        {productId !== '' && AudioPlayerUtil.isListPlayer && (
          <>
            <div style={{ height: 10, background: Colors.pageGrey }} />
            <div
              data-testid="audio-product-row"
              style={{ height: 90, display: 'flex', alignItems: 'center', padding: '0 15px' }}
            >
              <NetImage
                src={p.product ? checkUrl(p.product.imageUrl) : null}
                style={{ width: 54, height: 54, flex: 'none' }}
              />
              <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
                <div style={{ fontSize: 16, fontWeight: 'bold', color: Colors.dark }}>
                  {p.product?.name ?? ''}
                </div>
                <div style={{ marginTop: 6, fontSize: 12, color: Colors.grey98 }}>
                  {p.product ? `共 ${p.product.buyNum} 人学习` : ''}
                </div>
              </div>
              <button
                type="button"
                onClick={onEnter}
                style={{
                  ...plain,
                  width: 50,
                  height: 22,
                  border: `0.5px solid ${Colors.accent}`,
                  borderRadius: 11,
                  color: Colors.accent,
                  fontSize: 12,
                }}
              >
                进入
              </button>
            </div>
          </>
        )}
        {productId !== '' && (
          <>
            <div style={{ height: 10, background: Colors.pageGrey }} />
            <div
              role="tablist"
              style={{ height: 49, display: 'flex', borderBottom: `0.5px solid ${Colors.border}` }}
            >
              {['文稿', '评价 '].map((t, i) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={currentTab === i}
                  onClick={() => setCurrentTab(i)}
                  style={{
                    ...plain,
                    flex: 1,
                    position: 'relative',
                    fontSize: 15,
                    fontWeight: currentTab === i ? 'bold' : 'normal',
                    color: currentTab === i ? Colors.dark : Colors.grey82,
                  }}
                >
                  {t}
                  {i === 1 && <small style={{ fontSize: 12 }}>{commentTotal}</small>}
                  {currentTab === i && <TabUnderline />}
                </button>
              ))}
            </div>
            {/* Both bodies are built: the comment list loads and reports its total at once. */}
            <div role="tabpanel" hidden={currentTab !== 0} style={{ padding: 15 }}>
              {textOf(item.content) === '' ? (
                <EmptyContainer text={EmptyTexts.data} />
              ) : (
                <DialogueTranscript
                  html={item.content}
                  onOpenLink={onOpenLink}
                  style={{ fontSize: 15, lineHeight: 1.7, color: Colors.text333, wordBreak: 'break-word' }}
                />
              )}
            </div>
            <div role="tabpanel" hidden={currentTab !== 1}>
              {comments}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the page
 * renders, after the whole module has run.
 */
const column = {
  ...plain,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
} as const;
