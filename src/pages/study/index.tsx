/*
 * Renders the study tab from the data that `useStudyData` holds; the page itself keeps just a
 * scroll reference and a refresh counter. Mounting, the three bus events, a pull on the list, the
 * parent tab and the return from the article list all lead to the same `requestData`, whose result
 * comes back through the hook as new `data`. Choosing a city takes a separate path that hands the
 * hook a region for the offline courses. Each product section is left out while its list is empty,
 * so a partly filled answer still gives a usable page.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Region } from '@/api/answers/study';
import { parse } from '@/api/schema';
import { EventBusUtils, LoginEvent, LogoutEvent, StudyEvent } from '@/common/EventBus';
import { asset } from '@/common/assets';
import { AssetImage } from '@/components/AssetImage';
import { APP_BAR_HEIGHT } from '@/components/app_bar';
import { BannerContainer } from '@/components/banner';
import { Colors } from '@/components/colors';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import { LoadFailed } from '@/components/screen_frame/states';
import { useTabPageState } from '@/components/tab_page';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { VersionUpdate } from '@/utils/VersionUpdate';
import { ArticleTableCell } from './cell/article';
import { openProduct } from '@/components/product_cell/productRules';
import { StudyCollectionCell, TodayLiveWidget } from './main/cells';
import { LabelPager } from './main/labels';
import { MoreButton, OutlinedMore, ProductGrid, SectionTitle, VipCard } from './main/sections';
import { useStudyData } from './main/useStudyData';

// How long the refresh header says "加载成功".

const section: CSSProperties = { marginTop: 20 };

/** The study tab: banners, labels, the member card, recently studied, today's salons and samples of each kind. */
export default function StudyPage(_props: RoutePageProps) {
  // `first` describes the first load: at 'failed' the retry block appears above the sections, and
  // it does not hide any list that has entries. `city` names the place shown beside the offline
  // courses and is passed to the city page as its current choice.
  const { data, first, city, requestData, retry, requestRefreshOfflineCourseData } = useStudyData();
  // Handed to `TabRefreshBody` as the scrolling element; it is null until that has mounted, which
  // is why it is checked before use.
  const body = useRef<HTMLDivElement>(null);
  // A counter and not a flag, so that every request from the parent gives the child a changed
  // value, the second and third as well as the first.
  const [parentRefresh, setParentRefresh] = useState(0);

  // The effect depends on `requestData`, so that callback has to keep its identity between
  // renders. A new identity would run everything here again: fresh subscriptions, another load and
  // another version check. If it also changed after each load, the page would load without end.
  useEffect(() => {
    // The handlers ignore the event's content and simply load again, so one function serves all
    // three events.
    const bus = EventBusUtils.getInstance();
    // 最近学习 and the member card are the account's: another login, or none, reads them again.
    const subs = [StudyEvent, LoginEvent, LogoutEvent].map((e) => bus.on(e, () => void requestData()));
    // Subscribing comes first and the first load second, so an event raised while that load is
    // under way is already heard.
    void requestData();
    // After the first build, once; its outcome is not used here.
    const check = setTimeout(() => void VersionUpdate.isUpdating(), 0);
    // Without the cancels, a closed page would go on loading at each event, and a rerun of the
    // effect would leave two handlers per event. Clearing the timer drops a version check that has
    // not started yet.
    return () => {
      subs.forEach((s) => s.cancel());
      clearTimeout(check);
    };
  }, [requestData]);

  // The refresh ends as soon as the load is sent; the answer comes in the background.
  const _onRefresh = async () => {
    // Not awaited on purpose: the promise given to the refresh body resolves at once, whatever the
    // load takes.
    void requestData();
  };

  // Lets the surrounding tab ask for a refresh without a pull: back to the top, the counter
  // raised, then a load.
  useTabPageState({
    onRefreshFromParent: () => {
      if (body.current) body.current.scrollTop = 0;
      // The updater form counts correctly even when two requests arrive before the next render: 0
      // becomes 2, not 1.
      setParentRefresh((n) => n + 1);
      void _onRefresh();
    },
  });

  // Receives whatever the city page hands back, hence `unknown`. It is checked against `Region`
  // first; a result that yields no region changes nothing, and the present city and its courses
  // stay.
  const _changeCity = (result: unknown) => {
    const region = parse(Region, result);
    if (region) void requestRefreshOfflineCourseData(region);
  };
  // Given as the result callback when the article list is opened; the result itself is ignored.
  // The other list pages are opened with a plain `push`, so coming back from them triggers no load
  // from here.
  const _onNavBack = () => void requestData();

  // List keys end in the index because the same item may occur twice: type 3 with id 7 at
  // positions 0 and 2 gives "3:7-0" and "3:7-2". An item without `info` still gets a distinct key.
  return (
    <div
      data-testid="study-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <header
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          height: APP_BAR_HEIGHT,
          flex: `0 0 ${APP_BAR_HEIGHT}px`,
        }}
      >
        <button
          type="button"
          aria-label="扫一扫"
          onClick={() => NavigatorUtils.push(HomeRouter.scanPage)}
          style={{ width: 50, height: APP_BAR_HEIGHT, border: 'none', background: 'transparent', padding: 0 }}
        >
          <AssetImage name="assets/images/home/scan_icon.png" width={22} height={22} />
        </button>
        <button
          type="button"
          aria-label="搜索"
          onClick={() => NavigatorUtils.push(StudyRouter.productSearchPage)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            marginRight: 15,
            border: 'none',
            borderRadius: 16,
            background: Colors.fieldGrey,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 10px',
            color: Colors.grey98,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <AssetImage name="assets/images/home/search_icon.png" width={16} height={16} />
          搜索你感兴趣的内容
        </button>
      </header>
      <TabRefreshBody bodyRef={body} testId="study" parentRefresh={parentRefresh} onRefresh={_onRefresh}>
        <BannerContainer list={data.banners} />
        <LabelPager pages={data.labelPages} />
        {!data.hasRole && <VipCard onTap={() => NavigatorUtils.pushArgument(MineRouter.rightsPage, {})} />}
        {first === 'failed' && <LoadFailed onRetry={retry} />}

        {data.studyList.length > 0 && (
          <section data-testid="study-recent" style={section}>
            <SectionTitle
              title="最近学习"
              right={
                <OutlinedMore
                  label="查看更多最近学习"
                  onTap={() => NavigatorUtils.push(StudyRouter.recentlyPage)}
                />
              }
            />
            <div
              style={{
                display: 'flex',
                gap: 10,
                overflowX: 'auto',
                padding: '0 15px',
                scrollbarWidth: 'none',
              }}
            >
              {data.studyList.map((item, i) => (
                <StudyCollectionCell
                  key={`${String(item.info?.type ?? '')}:${String(item.info?.id ?? '')}-${i}`}
                  item={item}
                  onTap={() => openProduct(item)}
                />
              ))}
            </div>
          </section>
        )}

        {data.liveList.length > 0 && (
          <section
            data-testid="study-today"
            style={{
              ...section,
              padding: '5px 15px 15px',
              backgroundImage: `url("${todayBackground}")`,
              backgroundSize: '100% 100%',
            }}
          >
            <TodayLiveWidget lives={data.liveList} />
          </section>
        )}

        {data.sharonList.length > 0 && (
          <section data-testid="study-salons" style={section}>
            <SectionTitle title="在线教练空间" />
            <ProductGrid products={data.sharonList} />
            <MoreButton
              label="查看更多在线教练空间"
              onTap={() => NavigatorUtils.push(StudyRouter.salonPage)}
            />
          </section>
        )}

        {data.offlineCourseList.length > 0 && (
          <section data-testid="study-offline" style={section}>
            <SectionTitle
              title="能力训练课程"
              right={
                <button
                  type="button"
                  aria-label={`切换城市：${city.name}`}
                  onClick={() =>
                    NavigatorUtils.pushArgumentResult(StudyRouter.cityPage, { cityId: city.id }, _changeCity)
                  }
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 4,
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    fontSize: 13,
                    color: Colors.text333,
                    cursor: 'pointer',
                  }}
                >
                  <AssetImage name="assets/images/study/location_icon.png" width={12} height={14} />
                  <span data-testid="study-city">{city.name}</span>
                  <AssetImage name="assets/images/study/location_Pulldown.png" width={8} height={5} />
                </button>
              }
            />
            <ProductGrid products={data.offlineCourseList} />
            <MoreButton
              label="查看更多能力训练课程"
              onTap={() => NavigatorUtils.push(StudyRouter.offlineCoursePage)}
            />
          </section>
        )}

        {data.courseList.length > 0 && (
          <section data-testid="study-online" style={section}>
            <SectionTitle title="线上精品课程" />
            <ProductGrid products={data.courseList} />
            <MoreButton
              label="查看更多线上精品课程"
              onTap={() => NavigatorUtils.push(StudyRouter.onlineCoursePage)}
            />
          </section>
        )}

        {data.articleList.length > 0 && (
          <section data-testid="study-articles" style={section}>
            <SectionTitle title="文章·阅读" />
            <div style={{ padding: '0 15px' }}>
              {data.articleList.map((a, i) => (
                <ArticleTableCell key={`${String(a.info?.id ?? '')}-${i}`} article={a} />
              ))}
            </div>
            <MoreButton
              label="查看更多文章"
              onTap={() => NavigatorUtils.pushArgumentResult(StudyRouter.articlePage, {}, _onNavBack)}
            />
          </section>
        )}

        <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0 20px' }}>
          <AssetImage name="assets/images/study/bottom_logo.png" width={160} height={40} />
        </div>
      </TabRefreshBody>
    </div>
  );
}

/**
 * Declared below the component, which works because it is read only during a render, after the
 * module has been evaluated.
 */
const todayBackground = asset('assets/images/study/bg_today_live.png');
