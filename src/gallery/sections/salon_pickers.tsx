// The salon form's pickers: start-time wheels, label wheels and the price dialog, each with
// what it reported.
import { useState } from 'react';
import dayjs from 'dayjs';
import { SalonDatetimePicker, SalonDateTimePickerModel } from '@/pages/study/salon/pickers/date_time';
import { SalonLabelsPicker, type LabelNode } from '@/pages/study/salon/pickers/labels';
import { showSalonPriceInputDialog, type SalonPrice } from '@/pages/study/salon/pickers/price';
import type { GallerySection } from '../types';
import { Colors } from '@/components/colors';

const Out = ({ id, text }: { id: string; text: string }) => (
  <p data-testid={id} style={{ margin: '8px 0 0', fontSize: 13, color: Colors.text333 }}>
    {text}
  </p>
);

/**
 * The model comes from a lazy useState initializer, so a single instance lives across the
 * re-renders that setTime causes. Building it in the body would hand the picker a new model, with
 * a fresh current time, after each report.
 */
function TimeDemo() {
  // A new salon: ten minutes ahead, never before now.
  const [model] = useState(
    () => new SalonDateTimePickerModel(dayjs().add(10, 'minute'), { minTime: dayjs() }),
  );
  // Empty means that onChange has not reported yet, and the line below then shows 未选择 although the
  // model already holds a start time.
  const [time, setTime] = useState('');
  return (
    <div>
      <SalonDatetimePicker model={model} onChange={(t) => setTime(t.format('YYYY-MM-DD HH:mm:ss'))} />
      <Out id="salon-time" text={time ? `直播时间: ${time}` : '未选择'} />
    </div>
  );
}

/**
 * The tree mixes depths on purpose of coverage: 无 has an empty children array, 亲子关系 has no
 * children field, and 焦虑 sits three levels down. The button in LabelsDemo refers to p13 by id, so
 * that id must stay in this tree.
 */
const ROOTS: LabelNode[] = [
  { id: '0', label: '无', children: [] },
  {
    id: '2',
    label: '平台',
    children: [
      {
        id: 'p1',
        label: '情绪管理',
        children: [
          { id: 'p11', label: '焦虑' },
          { id: 'p12', label: '压力' },
          { id: 'p13', label: '睡眠' },
        ],
      },
      { id: 'p2', label: '职场发展', children: [{ id: 'p21', label: '沟通' }] },
      { id: 'p3', label: '亲子关系' },
    ],
  },
  {
    id: '1',
    label: '晶广场',
    children: [{ id: 'q1', label: '倾听练习', children: [{ id: 'q11', label: '开放式提问' }] }],
  },
];

function LabelsDemo() {
  // Wheel picks do not write back here; the button alone changes it, from '' to 'p13'. The picker
  // therefore receives its initial label after it has mounted, and has to find the way 平台, 情绪管理,
  // 睡眠 from the leaf id.
  const [id, setId] = useState('');
  // Built from the nodes the picker reports, one per level. A missing node turns into '' and is
  // filtered out before the join, so 平台, 情绪管理 and no third node give 平台/情绪管理 without a trailing
  // slash.
  const [path, setPath] = useState('');
  return (
    <div>
      <SalonLabelsPicker
        roots={ROOTS}
        initialLabelId={id}
        onChanged={(...nodes) =>
          setPath(
            nodes
              .map((n) => n?.label ?? '')
              .filter(Boolean)
              .join('/'),
          )
        }
      />
      <button data-testid="salon-labels-hand-over" onClick={() => setId('p13')} style={{ marginTop: 8 }}>
        编辑：情绪管理/睡眠
      </button>
      <Out id="salon-labels" text={path ? `所属分类: ${path}` : '未选择'} />
    </div>
  );
}

function PriceDemo() {
  const [price, setPrice] = useState<SalonPrice | null>(null);
  // The current price goes into the dialog, so a second opening starts from what the first one
  // returned. An empty result leaves the stored price as it was.
  const open = async () => {
    const r = await showSalonPriceInputDialog(price).result;
    if (r) setPrice(r);
  };
  return (
    <div>
      <button onClick={open}>设置价格</button>
      <Out
        id="salon-price"
        text={price ? `价格: ${price.origin} ${price.coinType === 2 ? '晶豆' : '教练币'}` : '未设置'}
      />
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'salon-time-picker', title: '空间直播时间', render: () => <TimeDemo /> },
  { id: 'salon-labels-picker', title: '空间所属分类', render: () => <LabelsDemo /> },
  { id: 'salon-price-dialog', title: '空间价格', render: () => <PriceDemo /> },
];
