import type { Page } from 'playwright-core';
import { passStartPage } from './session';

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
export async function openSignedIn(page: Page, appUrl: string, merchant: Merchant): Promise<void> {
  await page.goto(appUrl);
  // Settled first, so that the reload below aborts nothing.
  await page.waitForLoadState('networkidle');
  await page.evaluate((userCode) => {
    localStorage.clear();
    const user = {
      Authorization: 'standin-authorization',
      accessToken: 'standin-access-token',
      userCode,
      nickName: '演示用户',
      mobile: '13800000000',
      isValidateUser: 0,
    };
    localStorage.setItem('ferrow.store.LocalStorage', JSON.stringify({ kUser: user, kVersion: 125 }));
    localStorage.setItem('ferrow.prefs.agreement', JSON.stringify({ b: true }));
  }, merchant.userCode);
  await passStartPage(page, { url: appUrl });
}

/** Opens a page by its route name, as a push message does. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (data) => window.ferrowHost?.raise('plugin/push', 'messageReceive', { type: 'function', data }),
    name,
  );
}
