// The two placeholder pages of the study area, which no screen opens: pushed by their routes.
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * The third entry goes to pushArgument unchanged. The detail route is tried with a string id, a
 * numeric id, an empty map and an object as id, while the list route gets undefined, which is a
 * different input from an empty map.
 */
const OPENERS: Array<[string, string, Record<string, unknown> | undefined]> = [
  ['空间列表入口', StudyRouter.livePage, undefined],
  ['空间详情 id 12', StudyRouter.liveInfoPage, { id: '12' }],
  ['空间详情 数字 id', StudyRouter.liveInfoPage, { id: 7 }],
  ['空间详情 无 id', StudyRouter.liveInfoPage, {}],
  ['空间详情 id 类型不对', StudyRouter.liveInfoPage, { id: { no: 1 } }],
];

/**
 * Nothing is collected from the pushed pages here, so the plain pushArgument is enough. Labels
 * double as React keys and have to stay unique.
 */
function StartScreen() {
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <p>占位页入口</p>
      {OPENERS.map(([label, path, args]) => (
        <button
          key={label}
          type="button"
          style={{ display: 'block', margin: '0 0 10px', padding: '8px 12px' }}
          onClick={() => NavigatorUtils.pushArgument(path, args)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'salon-placeholders',
    title: '空间占位页',
    // The sandbox supplies the routes that the buttons push to; StartScreen is handed over as a
    // component, not as an element.
    render: () => <RoutedSandbox path="/gallery/salon-placeholders" start={StartScreen} />,
  },
];
