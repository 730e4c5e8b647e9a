// The app-wide event bus. Delivery is asynchronous (after the firing code has
// returned to the event loop) and in firing order; an event with no listener is lost.

export type EventClass<E> = abstract new (...args: never[]) => E;

export interface Subscription {
  cancel(): void;
}

type Listener = (event: unknown) => void;

export class EventBus {
  private listeners = new Map<EventClass<unknown>, Set<Listener>>();

  on<E>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    const l = listener as Listener;
    set.add(l);
    return { cancel: () => set.delete(l) };
  }

  fire(event: object): void {
    const type = event.constructor as EventClass<unknown>;
    // Listeners are taken when the event is fired: one that subscribes later does not receive it.
    const set = this.listeners.get(type);
    const targets = [...(set ?? [])];
    if (targets.length === 0) return;
    // A macrotask, so that the firing code and whatever it awaits next run first.
    setTimeout(() => {
      for (const l of targets) {
        if (!set?.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          console.log('event listener failed', type.name, e instanceof Error ? e.message : String(e));
        }
      }
    }, 0);
  }
}

export class EventBusUtils {
  private static _eventBus: EventBus | null = null;

  static getInstance(): EventBus {
    return (EventBusUtils._eventBus ??= new EventBus());
  }
}

export class StatusBarColorEvent {
  constructor(
    readonly color: string,
    readonly brightness: 'dark' | 'light',
  ) {}
}

export class LoginEvent {}

/** The stored login went on this device: a logout, an account deleted, or one the service or the host ended. */
export class LogoutEvent {}

export class RedDotEvent {
  constructor(
    readonly hasNewMessage: boolean,
    readonly hasUnread: boolean,
  ) {}
}

export class MainPageJumpEvent {
  constructor(readonly tabIndex: number) {}
}

/** A product's comment total as the list endpoint last reported it; listeners keep only their own product's. */
export class CommentEvent {
  constructor(
    readonly productId: string,
    readonly total: number,
  ) {}
}

/** Study data changed elsewhere (a free order, entering a live room): the study tab reloads. */
export class StudyEvent {}

/** The playback rate the user chose in a video player's speed menu; every bottom bar follows it. */
export class PlayRateEvent {
  constructor(readonly rate: number) {}
}

/**
 * A payment ended. It names no product: listeners re-read their own records from the service
 * rather than trusting the flag for whatever they show.
 */
export class PayEvent {
  constructor(readonly isPaid: boolean) {}
}

/** The host reported a completed recharge: pages that show the balance read it again. */
export class RechargeEvent {}

/** The full-screen audio page was closed by its back arrow; pages that show the audio redraw. */
export class PlayEvent {}

/** A demonstration document to show in the salon replay's 演示区 (an empty map: back to its list). */
export class ShowFileEvent {
  constructor(readonly file: Record<string, unknown>) {}
}
/** A contract was created or saved; the contract lists read theirs again. */
export class CustomerContractEvent {}
