import { TypedBus } from '../../event/TypedBus';

/** The global bus of typed events without fields. */
export const eventBus = new TypedBus();

export class MyFollowRefreshEvent {}
export class BusinessCircleTopEvent {}
export class RefreshProxyInfoEvent {}
export class MainTabEvent {}
export class ProxyMessageRefreshEvent {}
