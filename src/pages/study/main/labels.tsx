/*
 * Turns the server's category labels into a paged grid and routes the taps on them. constructList
 * cuts the labels into pages, LabelPager takes its height from labelGridHeight and draws them in a
 * Swiper. A tap goes through openLabel, which asks labelTarget for a decision and then navigates,
 * shows a toast or does nothing. labelTarget has no side effects, so the routing rules can be
 * tested without rendering.
 */
import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import type { StudyLabel } from '@/api/answers/study';
import { Toast } from '@/common/Toast';
import { Colors } from '@/components/colors';
import { CustomSwiperPaginationBuilder } from '@/components/swiper_pagination';
import { Types } from '@/config/Types';
import { HomeRouter } from '@/routes/HomeRouter';
import { NavigatorUtils, type RouteArgs, type Transition } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { checkUrl } from '@/utils/safeUrl';
import { NetImage } from '@/components/net_image';

export const LABELS_PER_PAGE = 8;
/**
 * Used for the grid rows, the label buttons and the total height; they have to agree or labels are
 * cut off.
 */
const ROW_HEIGHT = 90;

/** The labels in server order cut into pages of 8; no labels still make one (empty) page. */
export function constructList<T>(labels: readonly T[]): T[][] {
  const pages: T[][] = [];
  // slice stops at the end of the array, so the last page may be short: 17 labels are cut at 0, 8
  // and 16 into 8, 8 and 1.
  for (let i = 0; i < labels.length; i += LABELS_PER_PAGE) pages.push(labels.slice(i, i + LABELS_PER_PAGE));
  // The empty page tells "answered, but no labels" from "no answer yet": [[]] is one row high
  // (90), [] has no height.
  return pages.length === 0 ? [[]] : pages;
}

/** No pages: no height; a first page of up to 4 labels: one row; else two. */
export const labelGridHeight = (pages: readonly (readonly unknown[])[]) =>
  pages.length === 0 ? 0 : (pages[0]?.length ?? 0) <= 4 ? ROW_HEIGHT : 2 * ROW_HEIGHT;

/**
 * These codes open the same category page; SUBJECT_JUMP opens another page and needs the whole
 * label.
 */
const CATEGORY_JUMPS: readonly number[] = [9002, 9011, 9012, 9013];
const SUBJECT_JUMP = 9006;

/**
 * A refusal is kept apart from null because the user gets a message for it, while null passes
 * silently.
 */
export type LabelTarget =
  { path: string; args: RouteArgs; transition?: Transition } | { refused: true } | null;

/** Where a tap on a label leads; a web address that may not be opened is refused. */
export function labelTarget(label: StudyLabel): LabelTarget {
  const jump = label.jump;
  const type = jump?.type;
  if (type === Types.jumpToWebPage) {
    // The checked address is what travels on, not the raw data; null from checkUrl, as for a
    // javascript: address, becomes the refusal.
    const url = checkUrl(jump?.data);
    return url === null
      ? { refused: true }
      : { path: HomeRouter.webPage, args: { title: jump?.title ?? '', url } };
  }
  if (type === SUBJECT_JUMP) return { path: StudyRouter.subjectPage, args: { label }, transition: 'right' };
  // The typeof test narrows a missing type away before includes, which takes numbers only.
  if (typeof type === 'number' && CATEGORY_JUMPS.includes(type)) {
    // Without data the key is left out altogether, so the page gets {} and not a categoryId of
    // null.
    const data = jump?.data;
    return {
      path: StudyRouter.productCategoryPage,
      args: data === null || data === undefined ? {} : { categoryId: data },
      transition: 'right',
    };
  }
  return null;
}

function openLabel(label: StudyLabel) {
  const target = labelTarget(label);
  if (target === null) return;
  // Has to come before the navigation: it also narrows the union to the variant that has a path.
  if ('refused' in target) {
    Toast.show('链接地址无效');
    return;
  }
  NavigatorUtils.pushArgument(
    target.path,
    target.args,
    target.transition ? { transition: target.transition } : {},
  );
}

const indicator = CustomSwiperPaginationBuilder({ activeColor: Colors.accent, color: '#D8D8D8' });

function LabelItem({ label }: { label: StudyLabel }) {
  return (
    <button
      type="button"
      data-testid="study-label"
      onClick={() => openLabel(label)}
      style={{
        height: ROW_HEIGHT,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <NetImage
        src={checkUrl(label.picUrl)}
        style={{ width: 44, height: 44, borderRadius: '50%', flex: '0 0 44px' }}
      />
      <span
        style={{
          fontSize: 12,
          color: Colors.text333,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label.label}
      </span>
    </button>
  );
}

/** The category labels, four to a row and eight to a page, paged sideways without autoplay. */
export function LabelPager({ pages }: { pages: StudyLabel[][] }) {
  // Follows from the first page alone. That is enough, since a second page exists only when the
  // first holds 8 labels and already needs two rows.
  const height = labelGridHeight(pages);
  if (height === 0) return <div data-testid="label-grid" style={{ height: 0 }} />;
  const many = pages.length >= 2;
  // Keyed by the number of pages, so a different count mounts a new Swiper, while new labels in
  // the same number of pages keep the current one. The indicator returns null for a single page,
  // as there is nothing to swipe to.
  return (
    <div data-testid="label-grid" style={{ height, position: 'relative' }}>
      <Swiper
        key={pages.length}
        autoplay={false}
        loop={false}
        style={{ '--height': `${height}px` } as CSSProperties}
        indicator={(total, current) =>
          many ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 10 }}>
              {indicator(total, current)}
            </div>
          ) : null
        }
      >
        {pages.map((page, i) => (
          <Swiper.Item key={`labels-${i}`}>
            <div
              data-testid="label-page"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                gridAutoRows: ROW_HEIGHT,
                height,
                padding: '0 10px',
                boxSizing: 'border-box',
              }}
            >
              {page.map((label, j) => (
                <LabelItem key={`${label.label}-${j}`} label={label} />
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
