// The study tab's entries to the category, subject and search pages, with the app's routes and
// navigator, so that those pages can be walked before the study tab opens them.
import type { CSSProperties } from 'react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RouteRegistry, RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const btn: CSSProperties = { margin: 4, padding: '6px 10px' };

// Labels as the study tab receives them: category ids in `jump.data`, a subject by 9006.
const ENTRIES: Array<{ text: string; open: () => void }> = [
  {
    text: '分类：教练入门',
    open: () => NavigatorUtils.pushArgument(StudyRouter.productCategoryPage, { categoryId: 'cat1' }),
  },
  { text: '分类：不带参数', open: () => NavigatorUtils.pushArgument(StudyRouter.productCategoryPage, {}) },
  {
    text: '分类：职场成长',
    open: () => NavigatorUtils.pushArgument(StudyRouter.productCategoryPage, { categoryId: 'cat2' }),
  },
  {
    text: '专题：专题精选',
    open: () =>
      NavigatorUtils.pushArgument(StudyRouter.subjectPage, {
        label: { label: '专题精选', jump: { type: 9006, data: 'sub1', title: '专题精选' } },
      }),
  },
  {
    text: '专题：即将上线',
    open: () =>
      NavigatorUtils.pushArgument(StudyRouter.subjectPage, {
        label: { label: '即将上线', jump: { type: 9006, data: 'sub2', title: '' } },
      }),
  },
  { text: '搜索入口', open: () => NavigatorUtils.push(StudyRouter.productSearchPage) },
];

function StartScreen() {
  return (
    <div style={{ padding: 12 }}>
      {ENTRIES.map((e) => (
        <button key={e.text} type="button" style={btn} onClick={e.open}>
          {e.text}
        </button>
      ))}
    </div>
  );
}

// The detail pages belong to other areas; a stand-in shows which one opened and with what.
function DetailStandIn({ path }: { path: string }) {
  return function Detail({ args }: RoutePageProps) {
    return (
      <div>
        <button type="button" style={btn} onClick={() => NavigatorUtils.goBack()}>
          返回
        </button>
        <p data-testid="detail-page">{`${path} ${JSON.stringify(args)}`}</p>
      </div>
    );
  };
}

const addDetailPages = (registry: RouteRegistry) => {
  const pages: Array<[string, string]> = [
    [StudyRouter.salonDetailPage, 'salonId'],
    [StudyRouter.courseDetailPage, 'courseId'],
    [StudyRouter.offlineCourseDetailPage, 'courseId'],
  ];
  for (const [path, key] of pages) {
    if (registry.has(path)) continue;
    const page = DetailStandIn({ path });
    registry.define(path, async () => ({ default: page }), { keys: { [key]: 'string' } });
  }
};

export const sections: GallerySection[] = [
  {
    id: 'study-catalogue',
    title: '分类、专题与搜索',
    render: () => (
      <RoutedSandbox path="/gallery/study-catalogue" start={StartScreen} extra={addDetailPages} />
    ),
  },
];
