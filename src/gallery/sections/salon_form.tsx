// The salon form opened from a screen with the app's routes, as the Mine tab and the training
// square will open it: for a new item and for editing, with what it closed with.
import { useState } from 'react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

const OPENERS: Array<[string, Record<string, unknown>]> = [
  ['发布新空间', {}],
  ['编辑空间', { type: 2, salonId: 'sf201' }],
  ['编辑已开播的空间', { type: 2, salonId: 'sf202' }],
  ['编辑晶广场', { type: 1, salonId: 'sf203' }],
  ['编辑他人的空间', { type: 2, salonId: 'sf205' }],
];

function StartScreen() {
  const [results, setResults] = useState<string[]>([]);
  const btn = { display: 'block', margin: '0 0 10px', padding: '8px 12px' } as const;
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      {OPENERS.map(([label, args]) => (
        <button
          key={label}
          type="button"
          style={btn}
          onClick={() =>
            NavigatorUtils.pushArgumentResult(StudyRouter.addSalonPage, args, (r) =>
              setResults((l) => [...l, JSON.stringify(r)]),
            )
          }
        >
          {label}
        </button>
      ))}
      <p data-testid="salon-form-results">{results.length ? `返回结果：${results.join(' ')}` : ''}</p>
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'salon-form',
    title: '发布我的在线空间（从页面打开）',
    render: () => <RoutedSandbox path="/gallery/salon-form" start={StartScreen} />,
  },
];
