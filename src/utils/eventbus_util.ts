import { LogUtil } from './log_util';

/** A class of events; listeners subscribe by class and receive its instances (subclasses included). */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventType<unknown>;
  readonly onEvent: (event: unknown) => void;
  active: boolean;
}

/** Broadcast bus: delivery happens after `fire` returns, only to listeners subscribed when it fired. */
export class EventBus {
  private readonly _listeners = new Set<Listener>();

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = { type, onEvent: onEvent as (event: unknown) => void, active: true };
        this._listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this._listeners.delete(listener);
          },
        };
      },
    };
  }

  fire(event: object): void {
    for (const listener of this._listeners) {
      if (!(event instanceof listener.type)) continue;
      queueMicrotask(() => {
        if (!listener.active) return;
        // A failing listener is logged and must not keep the event from the others.
        try {
          listener.onEvent(event);
        } catch (error) {
          LogUtil.e(error);
        }
      });
    }
  }
}

export class EventBusUtil {
  private static _eventBus: EventBus | null = null;

  static getInstance(): EventBus {
    EventBusUtil._eventBus ??= new EventBus();
    return EventBusUtil._eventBus;
  }
}

/** A fresh profile was stored, or a payment went through. */
export class UserInfoEvent {}

/** The shelf changed; the bookshelf reloads. */
export class BookShelfChangeEvent {}

/** Switch the main tab: 0 store front, 1 bookshelf, 2 book room, 3 personal tab. */
export class ChangeIndexEvent {
  constructor(readonly index: number) {}
}

/** The chosen rank id ("1", "2" or "4"). */
export class RankEvent {
  constructor(readonly type: string) {}
}

/** The search text. */
export class SearchEvent {
  constructor(readonly keyword: string) {}
}
