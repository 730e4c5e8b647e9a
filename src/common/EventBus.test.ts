/*
 * Fires events on the one shared bus and checks who receives them, in which order and when. The
 * listen helper subscribes to a class and returns the array its events land in; each subscription
 * it makes goes into subs, which afterEach cancels, so a listener does not outlive its test.
 * Delivery runs in a timer, so a test fires first and then awaits nextTurn, whose own timer is
 * queued behind the bus's.
 */
import { EventBusUtils, LoginEvent, MainPageJumpEvent, RedDotEvent, StatusBarColorEvent } from './EventBus';

/**
 * Shares only its name with the event class in EventBus.ts. The bus keys listeners by the class
 * object, so the two would not reach each other's listeners.
 */
class PayEvent {
  constructor(readonly ok: boolean) {}
}

// Delivery happens on a later turn of the event loop.
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtils', () => {
  const bus = EventBusUtils.getInstance();
  const subs: { cancel(): void }[] = [];
  const listen = <E>(type: abstract new (...a: never[]) => E) => {
    const got: E[] = [];
    subs.push(bus.on(type, (e) => got.push(e)));
    return got;
  };
  // splice(0) empties the list while returning it, so no subscription is carried into the next
  // test.
  afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

  it('hands out one bus', () => {
    expect(EventBusUtils.getInstance()).toBe(bus);
  });

  it('delivers after the firing code has returned, in firing order', async () => {
    const got = listen(RedDotEvent);
    bus.fire(new RedDotEvent(false, false));
    bus.fire(new RedDotEvent(false, true));
    expect(got).toEqual([]);
    // A microtask turn is not enough: the event waits in a setTimeout, which runs after the
    // pending microtasks.
    await Promise.resolve();
    expect(got).toEqual([]);
    await nextTurn();
    expect(got.map((e) => [e.hasNewMessage, e.hasUnread])).toEqual([
      [false, false],
      [false, true],
    ]);
  });

  it('gives each listener only its own type', async () => {
    const pays = listen(PayEvent);
    const jumps = listen(MainPageJumpEvent);
    bus.fire(new RedDotEvent(true, true));
    bus.fire(new MainPageJumpEvent(2));
    bus.fire(new StatusBarColorEvent('#ffffff', 'dark'));
    await nextTurn();
    expect(pays).toEqual([]);
    expect(jumps).toEqual([new MainPageJumpEvent(2)]);
  });

  it('loses an event fired with no listener, also for a listener added before delivery', async () => {
    expect(() => bus.fire(new LoginEvent())).not.toThrow();
    // Subscribed between firing and delivery. The bus found no listener when the event was fired
    // and set no timer, so there is nothing left to deliver here.
    const late = listen(LoginEvent);
    await nextTurn();
    expect(late).toEqual([]);
    bus.fire(new LoginEvent());
    await nextTurn();
    expect(late).toHaveLength(1);
  });

  it('delivers nothing to a cancelled listener, even for an event already fired', async () => {
    const got: PayEvent[] = [];
    const sub = bus.on(PayEvent, (e) => got.push(e));
    const other = listen(PayEvent);
    bus.fire(new PayEvent(true));
    // The listener is already among the targets copied by fire; the bus drops it because it looks
    // in the live set again just before each call.
    sub.cancel();
    await nextTurn();
    bus.fire(new PayEvent(false));
    await nextTurn();
    expect(got).toEqual([]);
    expect(other).toHaveLength(2);
  });

  it('a failing listener does not keep the event from the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    subs.push(
      bus.on(PayEvent, () => {
        throw new Error('boom');
      }),
    );
    // Subscribed after the failing listener, so it is called after it; in the other order the test
    // would pass even if the error ended the loop.
    const got = listen(PayEvent);
    bus.fire(new PayEvent(true));
    await nextTurn();
    expect(got).toHaveLength(1);
    log.mockRestore();
  });
});
