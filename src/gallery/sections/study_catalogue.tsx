// The category and search pages with stand-ins of the detail pages, which other areas build,
// so that a product opening its detail page can be walked before those pages exist.
import type { CSSProperties } from 'react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { RouteRegistry, RoutePageProps } from '@/routes/registry';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const btn: CSSProperties = { margin: 4, padding: '6px 10px' };

// The study tab's label and search field, for reaching product rows whose detail pages are
// stand-ins here.
const ENTRIES: Array<{ text: string; open: () => void }> = [
  {
    text: '分类：教练入门',
    open: () => NavigatorUtils.pushArgument(StudyRouter.productCategoryPage, { categoryId: 'cat1' }),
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
    title: '分类与搜索的详情入口',
    render: () => (
      <RoutedSandbox path="/gallery/study-catalogue" start={StartScreen} extra={addDetailPages} />
    ),
  },
];
