import { AccountApi } from './AccountApi';
import { CatalogueApi } from './CatalogueApi';
import { ShopApi } from './ShopApi';
import { WSV3Base } from './WSV3Base';

type Statics<T> = Omit<T, 'prototype'>;

/** Every static function of the class, bound to it. */
function statics<T extends abstract new (...args: never[]) => unknown>(cls: T): Statics<T> {
  const out: Record<string, unknown> = {};
  for (const key of Object.getOwnPropertyNames(cls)) {
    const v = (cls as unknown as Record<string, unknown>)[key];
    if (typeof v === 'function') out[key] = v.bind(cls);
  }
  return out as Statics<T>;
}

/** The marketplace operations under one name, as the pages call them. */
export const WSV3Api = {
  ...statics(WSV3Base),
  ...statics(AccountApi),
  ...statics(CatalogueApi),
  ...statics(ShopApi),
};
