/*
 * Drives the member picker through taps, searches, clears and "select all" against a faked
 * service. Each table case renders afresh, plays its steps in order and compares one snapshot: the
 * rows shown, the rows picked, the "all" mark and the tip button. Rows hidden by a search cannot
 * be read from the screen, so their picks show up just in the button's count. A separate test
 * covers the single request and the empty room.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Toast } from '@/common/Toast';
import { fakeService, type SentCall } from '@/pages/study/testing/fakeService';
import { flush } from '@/test/scriptedAudio';
import { MemberListContainer } from './MemberListContainer';

/**
 * Roles 1 to 3 each get a label in the expected texts, while role 4 and a missing role get none.
 * Anna and anna differ in case for the search test, and two names share 小 so that one search finds
 * both.
 */
const ROOM = [
  { id: 'a', name: 'Anna', avatarUrl: 'https://img.example.com/a.png', role: 1 },
  { id: 'b', name: 'anna二号', avatarUrl: '', role: 2 },
  { id: 'c', name: '小周', avatarUrl: '', role: 3 },
  { id: 'd', name: '小林', avatarUrl: '', role: 4 },
  { id: 'e', name: 'Bob' },
];

let sent: SentCall[];
beforeEach(() => {
  // Just the history path returns people; other calls get null data. A test that needs another
  // answer installs its own fake and must take over the new sent list.
  sent = fakeService((c) =>
    c.path === '/live/info/enter_history' ? { data: { items: ROOM } } : { data: null },
  );
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Uses the query form, which gives an empty array instead of throwing when a search finds no one.
 */
const rows = () => screen.queryAllByTestId('reward-member');
/**
 * Name and role label run together in textContent, hence 'Anna教练'.
 */
const shown = () => rows().map((r) => r.textContent);
const picked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const allMark = () => screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked');
/**
 * Null stands for no button at all, which is what the cases expect when nobody is picked.
 */
const tipButton = () => screen.queryByRole('button', { name: /^打赏 \(/ })?.textContent ?? null;

type Step = ['tap', string] | ['search', string] | ['clear'] | ['all'];

async function step(s: Step) {
  // Matches by prefix because the role label follows the name. A name not on screen makes the step
  // throw.
  if (s[0] === 'tap') fireEvent.click(rows().find((r) => r.textContent?.startsWith(s[1]))!);
  if (s[0] === 'all') fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
  if (s[0] === 'search') {
    fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: s[1] } });
    fireEvent.submit(screen.getByRole('search'));
  }
  if (s[0] === 'clear') fireEvent.click(screen.getByRole('button', { name: '清除' }));
  // Lets pending promises and the renders they cause settle before the next step looks at the
  // screen.
  await act(flush);
}

describe('the tip target picker', () => {
  // Two cases pin down how the mark counts. With Bob picked and hidden, picking both 小 rows gives
  // 3 picks against 2 shown, so the mark is false. With Anna and Bob hidden, 2 picks against 2
  // shown already count as full, so "all" picks no one and the mark stays true.
  it.each<[string, Step[], { shown: string[]; picked: string[]; all: string; button: string | null }]>([
    [
      'two picked',
      [
        ['tap', 'Anna'],
        ['tap', '小周'],
      ],
      {
        shown: ['Anna教练', 'anna二号客户', '小周反馈者', '小林', 'Bob'],
        picked: ['Anna教练', '小周反馈者'],
        all: 'false',
        button: '打赏 (2)',
      },
    ],
    [
      'both let go again',
      [
        ['tap', 'Anna'],
        ['tap', '小周'],
        ['tap', 'Anna'],
        ['tap', '小周'],
      ],
      {
        shown: ['Anna教练', 'anna二号客户', '小周反馈者', '小林', 'Bob'],
        picked: [],
        all: 'false',
        button: null,
      },
    ],
    [
      'a search is case-sensitive',
      [['search', 'anna']],
      { shown: ['anna二号客户'], picked: [], all: 'false', button: null },
    ],
    ['a search finds no one', [['search', '王']], { shown: [], picked: [], all: 'false', button: null }],
    [
      'everyone picked, then everyone let go',
      [['all'], ['all']],
      {
        shown: ['Anna教练', 'anna二号客户', '小周反馈者', '小林', 'Bob'],
        picked: [],
        all: 'false',
        button: null,
      },
    ],
    [
      'all of a search beside one hidden',
      [['tap', 'Bob'], ['search', '小'], ['all']],
      { shown: ['小周反馈者', '小林'], picked: ['小周反馈者', '小林'], all: 'false', button: '打赏 (3)' },
    ],
    [
      'the mark counts only: two hidden picked, two shown',
      [['tap', 'Anna'], ['tap', 'Bob'], ['search', '小'], ['all']],
      { shown: ['小周反馈者', '小林'], picked: [], all: 'true', button: '打赏 (2)' },
    ],
    [
      'a clear shows everyone and keeps the picks',
      [['search', '小'], ['tap', '小林'], ['clear']],
      {
        shown: ['Anna教练', 'anna二号客户', '小周反馈者', '小林', 'Bob'],
        picked: ['小林'],
        all: 'false',
        button: '打赏 (1)',
      },
    ],
  ])('%s', async (_, steps, expected) => {
    render(<MemberListContainer id="s1" />);
    await act(flush);
    for (const s of steps) await step(s);
    expect({ shown: shown(), picked: picked(), all: allMark(), button: tipButton() }).toEqual(expected);
  });

  it('asks once, without a word, and an empty room shows the empty view and a 全选 that does nothing', async () => {
    sent = fakeService(() => ({ data: { items: [] } }));
    render(<MemberListContainer id="s1" />);
    await act(flush);
    // Comparing the whole list also proves the count: a second request would fail here.
    expect(sent.map((c) => c.params)).toEqual([{ id: 's1', key: '' }]);
    expect(within(screen.getByTestId('empty-container')).getByText('暂无内容')).toBeInTheDocument();
    // Zero picked equals zero shown, yet the mark has to stay false in an empty room.
    await step(['all']);
    expect([allMark(), tipButton()]).toEqual(['false', null]);
  });
});
