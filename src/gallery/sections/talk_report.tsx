// Entries of a talk's transcript and report until the coach studio's space cards open them.
import { MineRouter } from '@/routes/MineRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * Each entry is label, route and talk id. The id sf201 is opened through both routes, so its
 * transcript and its report can be compared.
 */
const ENTRIES: Array<[string, string, string]> = [
  ['两段对话的笔录', MineRouter.documentPage, 'sf201'],
  ['两段对话的报告', MineRouter.reportPage, 'sf201'],
  ['一段对话的报告', MineRouter.reportPage, 'ws106'],
  ['没有对话的笔录', MineRouter.documentPage, 'ws107'],
];

/**
 * The two pages take their id under the same argument name, which lets one handler serve all four
 * buttons.
 */
function TalkStart() {
  return (
    <div data-testid="talk-start" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {ENTRIES.map(([label, path, id]) => (
        <button key={label} type="button" onClick={() => NavigatorUtils.pushArgument(path, { id })}>
          {label}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'talk-report',
    title: '教练笔录与教练报告：空间卡片的入口替身',
    // TalkStart stays at the bottom of the sandbox's stack, so going back from a page returns to
    // the four entries.
    render: () => <RoutedSandbox path="/gallery/talk-report" start={TalkStart} />,
  },
];
