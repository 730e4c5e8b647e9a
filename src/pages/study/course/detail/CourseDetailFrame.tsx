import { useRef, useState, type ReactNode } from 'react';
import type { CourseRecord } from '@/api/answers/course';
import { DefaultAppBar } from '@/components/app_bar';
import { Colors } from '@/components/colors';
import { TabRefreshBody } from '@/components/list/RefreshedHeader';
import type { SuperPlayerController } from '@/components/video_player';
import { CommentListWidget } from '@/pages/study/comment/comment_list_widget';
import { ProductCouponWidget } from '@/pages/study/coupon/product_coupon_widget';
import { ProductRoleWidget } from '@/pages/study/role';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CourseLoading } from '../CourseLoading';
import { goToSharePage } from '../study/pageActions';
import { CourseDetailTopWidget } from '../top';
import { DetailTabs, HeaderPlayer, IntroPanel, IntroVeil } from './parts';
import type { CourseDetail } from './useCourseDetail';

export interface CourseDetailFrameProps {
  title: string;
  courseId: string;
  testId: string;
  course: CourseRecord | null;
  /** The page's course loading (useCourseDetail). */
  detail: CourseDetail;
  onBack: () => void;
  /** The header shows the enrolment limit (an offline course). */
  withLimit?: boolean;
  onIntroPlay: () => void;
  /** The player over the header, once one plays there. */
  player: SuperPlayerController | null;
  /** Between the member prices and the tabs. */
  beforeTabs?: ReactNode;
  catalog: ReactNode;
  bar: ReactNode;
}

/**
 * What the online and offline course detail pages share: the bar with sharing, the loading
 * or failed state, then the header with its video, coupons, member prices, the tabs 简介, 目录
 * and 评价 (all three stay built: the comment block loads once, as the course shows), and the
 * page's own bar.
 */
export function CourseDetailFrame(props: CourseDetailFrameProps) {
  const { courseId, course, detail } = props;
  const reload = () => void detail.requestCourseDetail();
  const [currentTab, setCurrentTab] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <DefaultAppBar
        title={props.title}
        onBack={props.onBack}
        rightText="分享"
        rightIcon="assets/images/study/icon_wechat.png"
        onRightTap={() => void goToSharePage(courseId)}
      />
      {course === null ? (
        <CourseLoading failed={detail.failed} onRetry={reload} />
      ) : (
        <>
          <TabRefreshBody
            bodyRef={scroller}
            testId={props.testId}
            parentRefresh={0}
            onRefresh={async () => detail.refresh()}
          >
            <div style={{ position: 'relative' }}>
              <CourseDetailTopWidget
                imageUrl={course.info?.imageUrl}
                name={course.info?.name}
                buyNum={course.buyNum}
                limitNum={props.withLimit ? course.limitNum : undefined}
                price={course.price}
              />
              {course.videoUrl !== '' && <IntroVeil onPlay={props.onIntroPlay} />}
              {props.player && <HeaderPlayer controller={props.player} />}
            </div>
            {course.coupons.length > 0 && <ProductCouponWidget coupons={course.coupons} />}
            {course.roles.length > 0 && (
              <ProductRoleWidget
                roles={course.roles}
                onTap={() => NavigatorUtils.pushArgumentResult(MineRouter.rightsPage, {}, reload)}
              />
            )}
            <div style={{ height: 10, background: Colors.pageGrey }} />
            {props.beforeTabs}
            <DetailTabs current={currentTab} commentCount={detail.commentCount} onChange={setCurrentTab} />
            <div role="tabpanel" hidden={currentTab !== 0} style={{ padding: 15 }}>
              <IntroPanel html={course.introduction} title={course.info?.name ?? ''} />
            </div>
            <div role="tabpanel" hidden={currentTab !== 1} style={{ padding: 15 }}>
              {props.catalog}
            </div>
            <div role="tabpanel" hidden={currentTab !== 2}>
              <CommentListWidget productId={courseId} />
            </div>
          </TabRefreshBody>
          {props.bar}
        </>
      )}
    </div>
  );
}
