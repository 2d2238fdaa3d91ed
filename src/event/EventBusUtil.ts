/*
 * Holds one TypedBus and sends texts over it, each wrapped in an AnyEvent. Subscribing goes by
 * event class, not by text, so a listener for AnyEvent receives each name sent and has to compare
 * the name itself.
 */
import { AnyEvent } from './AnyEvent';
import { type EventClass, type Subscription, TypedBus } from './TypedBus';

/** The bus of named events (`AnyEvent`), one per process. */
export class EventBusUtil {
  private static instance: TypedBus | undefined;

  static getInstance(): TypedBus {
    // Created on first use; senders and listeners must share this one object to reach each other.
    EventBusUtil.instance ??= new TypedBus();
    return EventBusUtil.instance;
  }

  static listener<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    return EventBusUtil.getInstance().on(type, handler);
  }

  /** Sends a named event. */
  static send(name: string): void {
    EventBusUtil.getInstance().fire(new AnyEvent(name));
  }
}

/** The texts sent as named events. */
export const EventNames = {
  agreement: 'Agreement',
  refreshHomeNotice: 'RefreshHomeNotice',
  refreshHomeProxies: '刷新首页商家数据',
  updateStartConfig: '更新启动配置',
  refreshList: '刷新列表',
  refreshJoinOrTop: '刷新首页我要入驻/我要置顶',
  refreshImportProgress: '刷新导入进度',
  refreshImportResult: '刷新导入结果',
  refreshConfig: '刷新配置',
  refreshUser: '刷新用户',
  refreshVip: '刷新会员',
} as const;
