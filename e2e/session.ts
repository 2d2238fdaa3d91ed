import type { Page } from 'playwright-core';
import { bodiesTo, openApp, standInUrl } from './phone';

/** The user record the stand-in's sign-in answers give, under its own user code. */
export const userRecord = (userCode: string) => ({
  Authorization: `auth-${userCode}`,
  unionId: '',
  nickName: '演示用户',
  sex: 1,
  mobile: '13800000000',
  userDesc: '',
  accessToken: `token-${userCode}`,
  userHeader: '',
  userCode,
  isBindingWechat: 0,
  userName: '演示用户',
  isValidateUser: 0,
});

/** A user code of its own for each test: the stand-in keeps shops and comments per user. */
export const freshUserCode = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1000)}`;

/** Opens the app (the development build's test hook) and signs in as `userCode`. */
export async function openSignedIn(page: Page, userCode: string): Promise<void> {
  await openApp(page);
  await page.evaluate((user) => window.ferrowTest?.signIn(user), userRecord(userCode));
}

/** Opens a route as the pages do; the arguments are plain values. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([n, a]) => window.ferrowTest?.push(n as string, a as Record<string, unknown>),
    [name, args],
  );
}

export const top = (page: Page) => page.locator('.nav-route[data-top="true"]');
export const toast = (page: Page, text: string) => page.locator('.ferrow-toast', { hasText: text });

/** The bodies `userCode` sent to `path`, oldest first. */
export async function sentBy(userCode: string, path: string): Promise<Array<Record<string, unknown>>> {
  return (await bodiesTo(path)).filter((b) => b.UserCode === userCode);
}

async function standIn(
  path: string,
  body: Record<string, unknown>,
): Promise<{ data: Record<string, unknown> }> {
  const res = await fetch(`${standInUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { data: Record<string, unknown> };
}

/** The merchant id of the user's own shop, as the stand-in keeps it. */
export async function ownShopId(userCode: string): Promise<number> {
  return Number((await standIn('/api/v1/proxy/proxy-info', { UserCode: userCode })).data.proxyId);
}

/** A shop of `userCode`'s own, made straight on the stand-in; its merchant id. */
export async function createShop(userCode: string, title: string): Promise<number> {
  return Number((await standIn('/api/v1/proxy/proxy-settled', { UserCode: userCode, title })).data.proxyId);
}
