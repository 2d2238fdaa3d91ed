import mitt, { type Handler } from 'mitt';
import { log } from '../utils/log';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any event class
export type EventClass<T> = abstract new (...args: any[]) => T;
export type Subscription = { cancel(): void };

/**
 * A broadcast bus filtered by event class. Delivery is asynchronous: each subscriber gets the
 * event in a later turn of the event loop, in the order sent; events sent before subscribing are lost.
 */
export class TypedBus {
  private readonly emitter = mitt<{ event: object }>();

  fire(event: object): void {
    // Taken at send time: a subscriber that joins before delivery must not receive it.
    const handlers = [...(this.emitter.all.get('event') ?? [])] as Handler<object>[];
    setTimeout(() => {
      const live = (this.emitter.all.get('event') ?? []) as Handler<object>[];
      for (const h of handlers) {
        if (!live.includes(h)) continue;
        // One faulty subscriber must not keep the event from the others.
        try {
          h(event);
        } catch (e) {
          log.d(`event ${eventName(event)}: a subscriber failed:`, e);
        }
      }
    }, 0);
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const h: Handler<object> = (e) => {
      if (e instanceof type) handler(e as T);
    };
    this.emitter.on('event', h);
    return { cancel: () => this.emitter.off('event', h) };
  }
}

function eventName(event: object): string {
  const name: unknown = Reflect.get(event, 'name');
  return typeof name === 'string' ? `"${name}"` : event.constructor.name;
}
