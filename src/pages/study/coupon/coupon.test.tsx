import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Coupon } from '@/api/answers/coupon';
import { list, parse } from '@/api/schema';
import { Toast } from '@/common/Toast';
import { RoutedSandbox } from '@/gallery/RoutedSandbox';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '../comment/standInForTests';
import { validityText } from '@/components/coupon/couponTexts';
import { claimState, discountText } from './couponText';
import { ProductCouponWidget } from './product_coupon_widget';

/**
 * Builds the claim data in the order claimable, open to this user, held, limit. The stock is fixed
 * at 10, so one claim must leave 9.
 */
const receive = (can: boolean, userReceivable: boolean, userReceiveNum: number, limitNum: number) => ({
  can,
  userReceivable,
  userReceiveNum,
  limitNum,
  remainNum: 10,
});

describe('coupon texts', () => {
  // Type 1 takes `num` as the percentage off and shows the tenths left to pay: 20 off gives 8.0,
  // 15 off gives 8.5. Anything from 100 up stops at 0. Type 2 shows the amount as it is, and an
  // unknown type or missing number gives no figure.
  it.each([
    [{ type: 1, num: 20 }, '8.0折'],
    [{ type: 1, num: 15 }, '8.5折'],
    [{ type: 1, num: 0 }, '10.0折'],
    [{ type: 1, num: 100 }, '0折'],
    [{ type: 1, num: 120 }, '0折'],
    [{ type: 2, num: 50 }, '￥50'],
    [{ type: 2, num: 9.9 }, '￥9.9'],
    [{ type: 3, num: 50 }, null],
    [{ type: 1, num: null }, null],
    [null, null],
  ])('discount %j shows %j', (discount, shown) => {
    const d = discountText(discount);
    // A null result passes through `&&` unchanged, so the rows expecting null compare with null
    // itself.
    expect(d && `${d.before}${d.figure}${d.after}`).toBe(shown);
  });

  // Takes the month as 1 to 12 and uses local noon, well away from the day boundary, so the
  // formatted date is the one written in the row.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
  // Each row names only the fields it needs; the rest are filled with null. Missing dates or days
  // must give an empty text, not a half-finished one.
  it.each([
    [{ expireType: 1, validAt: at(2024, 3, 1), expireAt: at(2024, 12, 31) }, '2024.03.01-2024.12.31'],
    [{ expireType: 1, validAt: at(2024, 3, 1), expireAt: null }, ''],
    [{ expireType: 2, validDays: 7 }, '领券当日起7天有效'],
    [{ expireType: 3, validDays: 30 }, '领券次日起30天有效'],
    [{ expireType: 3, validDays: null }, ''],
    [{ expireType: 4, validDays: 7 }, ''],
    [{ expireType: null }, ''],
  ])('validity %j shows %j', (c, shown) =>
    expect(validityText({ validAt: null, expireAt: null, validDays: null, ...c })).toBe(shown),
  );

  // The last three columns are the button, the quota note and the claimed mark. A limit of 0 means
  // no limit, so no note appears; with 1 held of 2 the note says one is left. Holding a coupon not
  // open to the user still leads to the goods.
  it.each([
    ['quota used', receive(true, true, 2, 2), 'goods', '', true],
    ['quota left', receive(true, true, 1, 2), 'claim', '剩余1张', false],
    ['held, no limit', receive(true, true, 1, 0), 'claim', '', false],
    ['none held, a limit', receive(true, true, 0, 3), 'claim', '剩余3张', false],
    ['none held, no limit', receive(true, true, 0, 0), 'claim', '', false],
    ['not for the user, held', receive(true, false, 1, 0), 'goods', '', true],
    ['not for the user, none held', receive(true, false, 0, 2), 'closed', '', false],
    ['claiming closed', receive(false, true, 1, 2), 'closed', '', false],
    ['no claim data', null, 'closed', '', false],
  ])('%s', (_n, r, action, quotaNote, claimed) =>
    expect(claimState(r)).toEqual({ action, quotaNote, claimed }),
  );
});

describe('coupon sheet', () => {
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    // Started once, as each start opens a server; `reset` gives every test its own data.
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    // Also empties the request log and any held answers, so a test's request list holds its own
    // calls only.
    standIn.reset();
    await Storage.setString(StorageKeys.token, 'demo-token-learner');
    // Made again for each test because `restoreAllMocks` removes it, which starts the call count
    // from zero.
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // As the stand-in seeds them: the learner holds one of cp501 (limit 2) and one of cp502.
  const coupons = () =>
    parse(list(Coupon), [
      {
        info: { id: 'cp501', name: '新学员八折券' },
        discount: { type: 1, num: 20 },
        receive: receive(true, true, 1, 2),
      },
      {
        info: { id: 'cp502', name: '满减五十元券' },
        discount: { type: 2, num: 50 },
        receive: receive(true, true, 1, 0),
      },
      { info: { id: 'cp503', name: '会员专享券' }, receive: receive(true, false, 1, 1) },
      { info: { id: 'cp504', name: '教练专享券' }, receive: receive(true, false, 0, 1) },
      { info: { id: 'cp505', name: '已结束活动券' }, receive: receive(false, true, 0, 1) },
    ])!;
  // Looks the card up afresh on each call, so it also works after the sheet has been closed and
  // opened again.
  const card = (name: string) =>
    within(screen.getByTestId('coupon-sheet'))
      .getByText(name)
      .closest('[data-testid="coupon-card"]') as HTMLElement;
  const openSheet = async () => {
    // A string name must match in full, so this finds the strip's button and not the cards' 立即领取.
    await userEvent.click(await screen.findByRole('button', { name: '领取' }));
    return screen.getByTestId('coupon-sheet');
  };

  it('the strip names three, the sheet lists all; a claim turns the card to 可用商品, also after reopening', async () => {
    // Kept in a variable because the test later checks that the claim changed this very array's
    // record.
    const shared = coupons();
    render(<RoutedSandbox path="/test/coupons" start={() => <ProductCouponWidget coupons={shared} />} />);
    const strip = await screen.findByTestId('coupon-strip');
    // The anchors at both ends prove that the fourth and fifth coupon are not named in the strip.
    expect(strip).toHaveTextContent(/^新学员八折券满减五十元券会员专享券领取$/);
    const sheet = await openSheet();
    expect(within(sheet).getAllByTestId('coupon-card')).toHaveLength(5);
    expect(card('新学员八折券')).toHaveTextContent('剩余1张');

    const claim = within(card('新学员八折券')).getByRole('button', { name: '立即领取' });
    // Holding the answer keeps the first claim under way while the second click lands; without it
    // the claim might already be finished.
    const answer = standIn.hold('/coupon/receive');
    await userEvent.click(claim);
    await userEvent.click(claim);
    answer();
    await within(card('新学员八折券')).findByRole('button', { name: '可用商品' });
    expect(toast).toHaveBeenCalledWith('领取成功！');
    // Two clicks, one request: the second was stopped in the card before reaching the service.
    expect(standIn.requests('/coupon/receive').map((r) => r.body)).toEqual([{ id: 'cp501' }]);
    expect(within(card('新学员八折券')).getByAltText('已领取')).toBeInTheDocument();
    // Held goes from 1 to 2 and stock from 10 to 9, in the object passed in and not in a copy.
    expect(shared[0]!.receive).toMatchObject({ userReceiveNum: 2, remainNum: 9 });

    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await openSheet();
    // Would fail if the claim lived only in the state of the card that was closed.
    expect(within(card('新学员八折券')).getByRole('button', { name: '可用商品' })).toBeInTheDocument();
  });

  // The third column is the service's refusal; null means that no request may be sent at all.
  it.each([
    ['a grey button does nothing', '已结束活动券', null],
    ['a refused claim changes nothing', '满减五十元券', '已达到领取上限'],
  ])('%s', async (_n, name, refusal) => {
    render(<RoutedSandbox path="/test/coupons" start={() => <ProductCouponWidget coupons={coupons()} />} />);
    await openSheet();
    // Queued before the click, so that the claim's call is the one that gets this answer.
    if (refusal) standIn.next('/coupon/receive', { kind: 'envelope', code: -1, message: refusal });
    await userEvent.click(within(card(name)).getByRole('button', { name: '立即领取' }));
    if (refusal) await waitFor(() => expect(toast).toHaveBeenCalledWith(refusal));
    else expect(standIn.requests('/coupon/receive')).toEqual([]);
    // Exactly one message for a refusal: `noteFailure` stays silent when the answer carries a
    // numeric code, so the text is not followed by a network error.
    expect(toast).toHaveBeenCalledTimes(refusal ? 1 : 0);
    expect(within(card(name)).getByRole('button', { name: '立即领取' })).toBeInTheDocument();
  });
});
