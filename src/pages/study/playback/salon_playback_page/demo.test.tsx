/*
 * Tests the demonstration material at three levels: one item decoded into a cell, a page parsed so
 * that its entries keep a number and a key, and the rendered tab. The tab runs against a fake
 * service that hands out queued answers in order. A test therefore pushes its answers first, opens
 * the tab, and then looks at the cells, the footer or the request sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventBusUtils, ShowFileEvent } from '@/common/EventBus';
import { Toast } from '@/common/Toast';
import { fakeService, refused, type Answer, type SentCall } from '@/pages/study/testing/fakeService';
import { flush } from '@/test/scriptedAudio';
import { DemoPage } from '@/api/answers/salon_demo';
import { parse } from '@/api/schema';
import { decodeDemo } from './decodeDemo';
import { DemoTab } from './DemoTab';

const text = (seq: number, content = `第${seq}条`) => ({
  seq,
  data: { messageType: 'CustomTextMsg', text: { content } },
});
/**
 * A kind for which decodeDemo gives no cell, though it still counts towards the page size.
 */
const gift = (seq: number) => ({ seq, data: { messageType: 'CustomGiftMsg' } });
const texts = (from: number, n: number) => Array.from({ length: n }, (_, i) => text(from + i));

describe('a demonstration item', () => {
  const file = { fileName: '讲义.pdf', fileUrl: 'https://cdn.example.com/a.pdf', extra: 1 };
  // A document whose record is a string still gives a cell, with an empty map, and a text without
  // its text gives one with empty content. Only an unknown kind or a body that is no map gives
  // null.
  it.each([
    [
      'a text',
      { messageType: 'CustomTextMsg', text: { content: '你好[微笑]' } },
      { kind: 'text', content: '你好[微笑]' },
    ],
    [
      'a picture',
      { messageType: 'CustomImageMsg', image: { imageUrl: 'https://i/a.png' } },
      { kind: 'image', imageUrl: 'https://i/a.png' },
    ],
    [
      'a video',
      { messageType: 'CustomVideoMsg', video: { videoUrl: 'https://v/a.mp4' } },
      { kind: 'video', videoUrl: 'https://v/a.mp4' },
    ],
    ['a document, its record unchanged', { messageType: 'CustomFileMsg', file }, { kind: 'file', file }],
    ['a document without a record', { messageType: 'CustomFileMsg', file: 'x' }, { kind: 'file', file: {} }],
    ['a text without its text', { messageType: 'CustomTextMsg' }, { kind: 'text', content: '' }],
    ['another kind', { messageType: 'CustomGiftMsg' }, null],
    ['a body that is no map', 'CustomTextMsg', null],
  ])('%s', (_, data, cell) => {
    expect(decodeDemo({ seq: 1, data, key: '1' })).toEqual(cell);
  });
});

describe('a demonstration page', () => {
  it('keeps every entry: one that is no map or has no number keeps the cursor before it', () => {
    // An entry without a usable number takes the last one seen: 'x' and { data: {} } both stay at
    // 1, with the keys '1+1' and '1+2', so keys remain distinct and the cursor does not fall back.
    const page = parse(DemoPage, { items: [text(1), 'x', { data: {} }, text(4)] });
    expect(page?.items.map((i) => [i.seq, i.key])).toEqual([
      [1, '1'],
      [1, '1+1'],
      [1, '1+2'],
      [4, '4'],
    ]);
  });
});

describe('the demonstration tab', () => {
  let sent: SentCall[];
  let pages: Answer[];
  beforeEach(() => {
    pages = [];
    // Each page request uses up one queued answer; once the queue is empty, further requests get
    // an empty list.
    sent = fakeService((c) =>
      c.path === '/live/info/demo_page' ? (pages.shift() ?? { data: { items: [] } }) : { data: null },
    );
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const open = async () => {
    render(<DemoTab salonId="s1" />);
    await act(flush);
  };
  const footer = () => screen.getByTestId('paged-list-footer');

  it('ends with an answer of fewer than 10 items, counted as items: another kind does not end it', async () => {
    // Eight texts, one undrawn kind and one entry that is no map make 10 items but 8 cells. 10 <
    // 10 is false, so the list goes on; counted as cells, 8 < 10 would have ended it.
    pages.push({ data: { items: [...texts(1, 8), gift(9), 'no map'] } });
    await open();
    expect(screen.getAllByTestId('demo-cell')).toHaveLength(8);
    expect(footer()).not.toHaveTextContent('- 已加载全部内容 -');
    expect(sent.map((c) => c.params)).toEqual([{ id: 's1', seq: 0, pageSize: 10 }]);
  });

  it('shows the end at once when the first answer brings fewer than 10 items', async () => {
    pages.push({ data: { items: texts(1, 9) } });
    await open();
    expect(footer()).toHaveTextContent('- 已加载全部内容 -');
  });

  // Only a successful answer with an empty list shows the notice; null data and a refusal show
  // neither notice nor list.
  it.each<[string, Answer, string | null]>([
    ['no items', { data: { items: [] } }, '暂无数据'],
    ['an answer without data', { data: null }, null],
    ['a refusal', refused('空间不存在'), null],
  ])('with %s shows %s', async (_, answer, shown) => {
    pages.push(answer);
    await open();
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(screen.queryByTestId('empty-container')).toBeNull();
    expect(screen.queryByTestId('paged-list')).toBeNull();
  });

  it('a document cell asks the replay page to show its record', async () => {
    const file = { fileName: '讲义.pdf', fileUrl: 'https://cdn.example.com/a.pdf' };
    pages.push({ data: { items: [{ seq: 1, data: { messageType: 'CustomFileMsg', file } }] } });
    const heard: unknown[] = [];
    // Stands in for the replay page, since the tab is rendered alone here.
    const sub = EventBusUtils.getInstance().on(ShowFileEvent, (e) => heard.push(e.file));
    await open();
    fireEvent.click(screen.getByTestId('demo-file'));
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // The bus is shared, so a listener left behind would go on hearing the events of later tests.
    sub.cancel();
    expect(screen.getByTestId('demo-file')).toHaveTextContent('讲义.pdf教练笔录');
    expect(heard).toEqual([file]);
  });
});
