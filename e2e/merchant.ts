import type { Page } from 'playwright-core';
import { openApp } from './phone';

export interface Merchant {
  userCode: string;
  proxyId: number;
  /** Posts to the stand-in as this merchant (its user code added to the body). */
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
}

let made = 0;

/** A user of its own with a shop on the stand-in, so that tests never see each other's dynamics. */
export async function newMerchant(standIn: string, title = '小林潮牌工厂店'): Promise<Merchant> {
  const userCode = `e2e-${process.pid}-${Date.now().toString(36)}-${++made}`;
  const post = async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${standIn}${path}`, {
      method: 'POST',
      body: JSON.stringify({ UserCode: userCode, ...body }),
    });
    return ((await res.json()) as { data: unknown }).data;
  };
  const joined = (await post('/api/v1/proxy/proxy-settled', {
    title,
    userHeader: `${standIn}/img/${encodeURIComponent(title)}.jpg`,
    tags: '潮牌服装',
    wechatNo: 'ferrow_shop',
  })) as { proxyId: number };
  return { userCode, proxyId: joined.proxyId, post };
}

/**
 * Opens the app signed in as the merchant: the user record is written where an earlier installation
 * kept it (the app moves it to protected storage at start), the agreement and the version are stored.
 */
export async function openSignedIn(
  page: Page,
  appUrl: string,
  merchant: Merchant,
  { verified = false }: { verified?: boolean } = {},
): Promise<void> {
  // The storage is seeded from an empty page of the app's origin, so no start is cut short by a reload.
  const blank = new URL('__seed', appUrl).href;
  await page.route(blank, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto(blank);
  await page.evaluate(
    ([userCode, isValidateUser]) => {
      localStorage.clear();
      const user = {
        Authorization: 'standin-authorization',
        accessToken: 'standin-access-token',
        userCode,
        nickName: '演示用户',
        mobile: '13800000000',
        isValidateUser,
      };
      localStorage.setItem('ferrow.store.LocalStorage', JSON.stringify({ kUser: user, kVersion: 125 }));
      localStorage.setItem('ferrow.prefs.agreement', JSON.stringify({ b: true }));
    },
    [merchant.userCode, verified ? 1 : 0] as const,
  );
  await page.unroute(blank);
  await openApp(page, appUrl);
}

/** Opens a page by its route name, as a push message does. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (data) => window.ferrowHost?.raise('plugin/push', 'messageReceive', { type: 'function', data }),
    name,
  );
}
