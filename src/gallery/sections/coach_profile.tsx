// The coach profile's blocks on a screen with the app's routes, until the profile page opens
// them: the header with its video, the introduction, the comments with writing a review or a
// reply, and the links to the related content pages.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { CoachComment, CoachDetail, type CoachCommentRecord } from '@/api/answers/coach_profile';
import { FindApi } from '@/api/FindApi';
import { parse } from '@/api/schema';
import { Constant } from '@/config/Constant';
import { CommentCell } from '@/pages/find/coach/comment/comment_cell';
import { DetailInfoWidget } from '@/pages/find/coach/info/detail_info_widget';
import { DetailTopWidget } from '@/pages/find/coach/info/detail_top_widget';
import { FindRouter } from '@/routes/FindRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RouteRegistry, RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const COACH = 'u2001';
/**
 * The base address ends in "/kvr-app"; taking its origin first gives "<origin>/static" and not a
 * folder below the API path.
 */
const STATIC = `${new URL(Constant.baseUrl).origin}/static`;

// The stand-in's coach u2001 as the profile answer would carry him.
const DETAIL = parse(CoachDetail, {
  id: 'cp2001',
  user: {
    info: { id: COACH, name: '周明远教练' },
    attach: {
      genreList: [{ name: '生涯教练' }, { name: '团队教练' }],
      levelList: [{ name: '级别', children: [{ name: 'PCC' }] }],
    },
  },
  coach: {
    level: 2,
    price: '300',
    labels: ['领导力', '团队教练', '高管教练'],
    coverUrl: `${STATIC}/coach/intro_cover.png`,
    videoUrl: `${STATIC}/coach/intro.webm`,
    introduction: '十年企业教练经验，专注领导力与团队发展。\n相信每个人都有自己的答案。',
    workHistory: '曾任外企人力资源总监，现为独立教练。',
    certifications: [1, 2, 3].map((n) => `${STATIC}/coach/cert_${n}.png`),
  },
  publicBenefit: { auditStatus: 0, totalNum: 0 },
})!;

const btn: CSSProperties = { margin: 4, padding: '4px 8px', fontSize: 13 };
/**
 * Each token is both what a login button stores and what the mount effect looks for to tell who is
 * logged in. The coach viewer's selfId is the id of the profile shown, so that button gives the
 * view of the profile's own coach.
 */
const VIEWERS = [
  { label: '以学员登录', token: 'demo-token-learner', selfId: 'u1001', name: '学员' },
  { label: '以教练登录', token: 'demo-token-coach', selfId: COACH, name: '教练' },
];

function ProfileBlocks() {
  // Null means logged out; the login flag, the name shown and the ids handed to the comment cells
  // are all derived from it.
  const [viewer, setViewer] = useState<{ selfId: string; name: string } | null>(null);
  const [comments, setComments] = useState<CoachCommentRecord[]>([]);
  const [count, setCount] = useState<number | null>(null);
  // Every reported height is appended and not overwritten, so the line under the header shows the
  // whole sequence of changes, in order.
  const [heights, setHeights] = useState<number[]>([]);

  // The empty dependency list keeps this function's identity stable. The mount effect depends on
  // it, so a new function per render would make the effect run and ask again after each state
  // change. A failed answer leaves the last count on screen.
  const _requestCommentNum = useCallback(async () => {
    const r = await FindApi.getCoachCommentNum({ id: COACH, page: 1, pageSize: 10 });
    if (isSuccess(r)) setCount(r.data);
  }, []);

  // Loads one page of up to ten comments and replaces the list, so reviews that were put in front
  // locally are kept only if the answer contains them. On failure the old list stays.
  const _loadComments = useCallback(async () => {
    const r = await FindApi.getCoachComments({ id: COACH, page: 1, pageSize: 10 });
    if (isSuccess(r)) setComments(r.data.items);
  }, []);

  // Runs once, as both callbacks are stable. The stored token decides the first viewer: one that
  // matches no entry in VIEWERS counts as logged out here. The count and the comments are
  // requested without waiting for that lookup.
  useEffect(() => {
    void Storage.getString(StorageKeys.token).then((t) => {
      const v = VIEWERS.find((x) => x.token === t);
      setViewer(v ? { selfId: v.selfId, name: v.name } : null);
    });
    void _requestCommentNum();
    void _loadComments();
  }, [_requestCommentNum, _loadComments]);

  // Null logs out by removing the token. The viewer and the comments change only after the storage
  // write has finished, so the reload never starts while the old token is still stored. The count
  // is not asked for again.
  const login = (v: (typeof VIEWERS)[number] | null) =>
    void (v ? Storage.setString(StorageKeys.token, v.token) : Storage.remove(StorageKeys.token)).then(() => {
      setViewer(v ? { selfId: v.selfId, name: v.name } : null);
      void _loadComments();
    });

  const _writeReview = () =>
    NavigatorUtils.pushArgumentResult(FindRouter.addCoachCommentPage, { objectId: COACH }, (result) => {
      // The result of the review page is untyped, so it goes through the schema first; when that
      // gives null, the list and the count stay as they were.
      const comment = parse(CoachComment, result);
      if (!comment) return;
      // The new review is put in front without reloading the list, while the count is taken from
      // the service and not raised by one locally.
      setComments((list) => [comment, ...list]);
      void _requestCommentNum();
    });

  // As the buttons below use it, type 1 opens the online spaces and type 2 the recommended courses
  // of the given coach.
  const more = (type: number, id: string) =>
    NavigatorUtils.pushArgument(FindRouter.coachRelateMorePage, { type, id });
  // Without a login the comment cells get an empty coachId as well as an empty selfId, so they
  // carry no id to compare with.
  const isLogin = viewer !== null;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f7f7f7' }}>
      <DetailTopWidget
        coverUrl={DETAIL.coach?.coverUrl}
        videoUrl={DETAIL.coach?.videoUrl}
        name={DETAIL.user?.info?.name}
        price={DETAIL.coach?.price}
        labels={DETAIL.coach?.labels}
        attach={DETAIL.user?.attach}
        onShare={() => NavigatorUtils.pushArgument(MineRouter.sharePage, { type: 2, objectId: COACH })}
        onHeightChanged={(h) => setHeights((list) => [...list, Math.round(h)])}
      />
      <p data-testid="header-heights" style={{ margin: 8, fontSize: 12, color: '#999' }}>
        {heights.join(' ')}
      </p>
      <div style={{ padding: 8 }}>
        {VIEWERS.map((v) => (
          <button key={v.token} type="button" style={btn} onClick={() => login(v)}>
            {v.label}
          </button>
        ))}
        <button type="button" style={btn} onClick={() => login(null)}>
          退出登录
        </button>
        <span data-testid="coach-profile-who" style={{ fontSize: 12 }}>
          {viewer?.name ?? '未登录'}
        </span>
      </div>
      <div style={{ padding: 8 }}>
        <button type="button" style={btn} onClick={() => more(1, COACH)}>
          在线空间 查看更多
        </button>
        <button type="button" style={btn} onClick={() => more(2, COACH)}>
          推荐课程 查看更多
        </button>
        <button type="button" style={btn} onClick={() => more(1, 'u5001')}>
          无空间的教练
        </button>
        <button type="button" style={btn} onClick={() => more(2, 'u5001')}>
          十门课的教练
        </button>
      </div>
      <DetailInfoWidget detail={DETAIL} />
      <p data-testid="coach-comment-count" style={{ margin: 8 }}>{`评价 ${count ?? ''}`}</p>
      <button type="button" style={btn} onClick={_writeReview}>
        发表评价~
      </button>
      {comments.map((c, i) => (
        <CommentCell
          key={c.id === null ? `#${i}` : String(c.id)}
          comment={c}
          isLogin={isLogin}
          coachId={isLogin ? COACH : ''}
          selfId={viewer?.selfId ?? ''}
          onDelete={() => {}}
          onCountChanged={() => void _requestCommentNum()}
        />
      ))}
    </div>
  );
}

/**
 * Prints the arguments as the route delivered them, which makes the outcome of a navigation
 * readable on the page.
 */
function Opened({ args }: RoutePageProps<Record<string, string>>) {
  return <p data-testid="opened-page">{JSON.stringify(args)}</p>;
}

// Pages of other areas not built yet show what they were given.
const otherAreas = (r: RouteRegistry) => {
  // One set of argument keys serves all four paths, though a given page may use only one of them.
  for (const path of [
    StudyRouter.salonDetailPage,
    StudyRouter.courseDetailPage,
    StudyRouter.offlineCourseDetailPage,
    MineRouter.userHomePage,
  ]) {
    // A route the app already has is left alone, so its real page opens as soon as it is
    // registered. This relies on RoutedSandbox calling `extra` after the app's own routes have
    // been configured.
    if (!r.has(path))
      r.define(path, async () => ({ default: Opened }), {
        keys: { salonId: 'string', courseId: 'string', userId: 'string' },
      });
  }
};

export const sections: GallerySection[] = [
  {
    id: 'coach-profile',
    title: '教练主页的区块（头部、简介、评价、相关内容）',
    // `otherAreas` is passed by reference and runs once, while the sandbox builds its store.
    render: () => <RoutedSandbox path="/gallery/coach-profile" start={ProfileBlocks} extra={otherAreas} />,
  },
];
