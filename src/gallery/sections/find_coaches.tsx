// The coach cards in their states, and the coach lists opened from a screen with the app's
// routes until the find tab opens them.
import { useState } from 'react';
import { CoachListItem, FreeCoachListItem } from '@/api/answers/coach';
import { parse } from '@/api/schema';
import { CoachItem, FreeCoachItem, MiniCoachItem } from '@/pages/find/coach/item';
import { FindRouter } from '@/routes/FindRouter';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Storage, StorageKeys } from '@/utils/Storage';
import { RoutedSandbox } from '../RoutedSandbox';
import type { GallerySection } from '../types';

/**
 * Sample records are passed through the API schemas and drawn as cards in contrasting states, and
 * a second screen opens the real list pages. The two builders fill in a complete record and let
 * the caller override top-level fields, so each card spells out just what differs. The second
 * screen stores a token for a learner or a coach, then pushes routes inside the sandbox, so sign
 * in first to see a list as that user.
 */
const coach = (over: Record<string, unknown>) =>
  parse(CoachListItem, {
    id: 'g1',
    userId: 'g1',
    name: '钱若溪',
    imageUrl: '',
    signature: '用提问陪伴你找到答案。',
    labels: ['领导力', '情绪管理'],
    price: '30.5',
    ...over,
  })!;

/**
 * The spread is shallow: an override replaces a whole nested object. Passing coach with labels and
 * price therefore also drops coverUrl, which is how the g10 card comes to have no cover field.
 */
const free = (over: Record<string, unknown>) =>
  parse(FreeCoachListItem, {
    id: 'g9',
    user: {
      info: { name: '韩清和' },
      attach: { genreList: [{ name: '生涯教练' }], levelList: [{ children: [{ name: 'PCC' }] }] },
    },
    coach: { coverUrl: '', labels: ['亲子沟通', '压力调适', '自我成长'], price: '200' },
    publicBenefit: { totalNum: 12, remainNum: 3 },
    ...over,
  })!;

/**
 * The cases differ by viewer and data. The first has no user; the second changes id but keeps
 * userId g1, which equals the viewer's id, and has an empty signature and price 0. The third also
 * matches its viewer, with a long name, seven labels and a price that is not a number.
 */
function Cards() {
  const none = () => {};
  return (
    <div style={{ background: '#fff', width: 375 }}>
      <CoachItem item={coach({ isPublicBenefit: true })} userInfo={null} onChat={none} />
      <CoachItem
        item={coach({ id: 'g2', signature: '', price: '0' })}
        userInfo={{ info: { id: 'g1' } }}
        onChat={none}
      />
      <CoachItem
        item={coach({
          id: 'g3',
          userId: 'g3',
          name: '标签很多而且名字也很长的一位专业教练',
          labels: ['职业发展', '领导力', '亲密关系', '情绪管理', '生涯规划', '团队教练', '高管教练'],
          price: '面议',
        })}
        userInfo={{ info: { id: 'g3' } }}
        onChat={none}
      />
      <MiniCoachItem item={coach({ id: 'g4', price: '12' })} />
      <div style={{ display: 'flex', margin: '0 15px' }}>
        {[free({}), free({ id: 'g10', user: null, coach: { labels: ['青少年成长'], price: '0' } })].map(
          (item, i) => (
            <div key={String(item.id)} style={{ width: 172.5, height: 261.5 }}>
              <FreeCoachItem index={i} item={item} onChat={none} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Both coach entries push the same page and differ by level, 2 for the professional list and 1 for
 * the trainee one; the free list takes no argument.
 */
function StartScreen() {
  const [who, setWho] = useState('未登录');
  const btn = { display: 'block', margin: '0 0 10px', padding: '8px 12px' } as const;
  // The label follows the completed write, and starts as 未登录 whatever storage already holds.
  const login = (token: string, name: string) =>
    void Storage.setString(StorageKeys.token, token).then(() => setWho(name));
  return (
    <div style={{ padding: 20, background: '#fff', height: '100%' }}>
      <button type="button" style={btn} onClick={() => login('demo-token-learner', '学员')}>
        以学员登录
      </button>
      <button type="button" style={btn} onClick={() => login('demo-token-coach', '教练')}>
        以教练登录
      </button>
      <p data-testid="find-who">{who}</p>
      <button
        type="button"
        style={btn}
        onClick={() => NavigatorUtils.pushArgument(FindRouter.coachPage, { level: 2 })}
      >
        专业教练入口
      </button>
      <button
        type="button"
        style={btn}
        onClick={() => NavigatorUtils.pushArgument(FindRouter.coachPage, { level: 1 })}
      >
        见习教练入口
      </button>
      <button type="button" style={btn} onClick={() => NavigatorUtils.push(FindRouter.freeCoachPage)}>
        晶公益教练入口
      </button>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'find-cards', title: '教练卡片、晶公益卡片与价格', render: () => <Cards /> },
  {
    id: 'find-coaches',
    title: '教练列表与晶公益教练列表',
    // Takes the component itself, not an element, so the sandbox decides when to create it.
    render: () => <RoutedSandbox path="/gallery/find-coaches" start={StartScreen} />,
  },
];
