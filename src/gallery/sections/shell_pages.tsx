// The shell's own pages (scan, about, poster sharing) opened from a screen with the app's
// routes and navigator, as the tabs that open them in the app would.
import { useState } from 'react';
import { Types } from '@/config/Types';
import { HomeRouter } from '@/routes/HomeRouter';
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * These maps reach the share page as they are. Types 0 to 3 come with an objectId, which is an
 * empty string for 我的海报; the schedule entry leaves objectId out, and the last entry leaves out the
 * type as well.
 */
const POSTERS: Array<[string, Record<string, unknown>]> = [
  ['我的海报', { type: 0, objectId: '' }],
  ['动态海报', { type: 1, objectId: 'p1' }],
  ['教练海报', { type: 2, objectId: 'u2001' }],
  ['课程海报', { type: 3, objectId: 'c4001' }],
  ['日程海报', { type: Types.jumpToSchedule }],
  ['等待宿主的海报页', {}],
];

/**
 * The scan and about buttons push without a callback, so the result line changes only through the
 * poster buttons.
 */
function StartScreen() {
  // Holds the latest result as JSON, each one replacing the one before. A returned string
  // therefore shows with its quotes, and null shows as the word null, whereas undefined has no
  // JSON form and leaves the line empty.
  const [result, setResult] = useState('');
  const btn = { display: 'block', margin: '0 0 10px', padding: '8px 12px' } as const;
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <button type="button" style={btn} onClick={() => NavigatorUtils.push(HomeRouter.scanPage)}>
        扫一扫入口
      </button>
      <button type="button" style={btn} onClick={() => NavigatorUtils.push(MineRouter.aboutPage)}>
        关于我们入口
      </button>
      {POSTERS.map(([label, args]) => (
        <button
          key={label}
          type="button"
          style={btn}
          onClick={() =>
            NavigatorUtils.pushArgumentResult<string>(MineRouter.sharePage, args, (r) =>
              setResult(JSON.stringify(r)),
            )
          }
        >
          {label}
        </button>
      ))}
      <p data-testid="shell-result">{result ? `返回结果：${result}` : ''}</p>
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'shell-pages',
    title: '扫一扫、关于我们与海报分享',
    // The pages are pushed inside this sandbox, which starts on StartScreen and returns to it when
    // a page closes.
    render: () => <RoutedSandbox path="/gallery/shell-pages" start={StartScreen} />,
  },
];
