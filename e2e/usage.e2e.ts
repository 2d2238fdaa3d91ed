import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openPhone, type Phone, resetStandIn, standInRequests } from './phone';

interface UploadedEvent {
  type: number;
  eventType: string;
  pageName: string;
}

async function uploads(): Promise<UploadedEvent[][]> {
  return (await standInRequests())
    .filter((r) => r.path === '/api/Action/Handle')
    .map((r) => (JSON.parse(r.rawBody) as { data: UploadedEvent[] }).data);
}

describe('usage events', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('reports the pages viewed to the usage-event server, each view once', async () => {
    await resetStandIn();
    phone = await openPhone();
    const { page } = phone;
    await openApp(page);
    const top = page.locator('.nav-route[data-top="true"]');
    await expect.poll(() => top.getAttribute('data-route')).toBe('导航栏');

    // The start page has sent "Agreement" (the agreement was given before), which starts the uploads.
    // Two push messages open pages; the back button returns from them.
    for (const route of ['setting', 'aboutus']) {
      await page.evaluate(
        (data) => window.ferrowHost?.raise('plugin/push', 'messageReceive', { type: 'function', data }),
        `com.ferrow.app:pages.${route}`,
      );
      await expect.poll(() => top.getAttribute('data-route')).toBe(route);
    }
    for (const route of ['setting', '导航栏']) {
      await top.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => top.getAttribute('data-route')).toBe(route);
    }

    // Ten events reach the upload threshold, so they go without waiting for the timer; the rest go with it.
    const events = async () =>
      (await uploads())
        .flat()
        .filter((e) => e.type === 1)
        .map((e) => `${e.eventType} ${e.pageName}`.trim());
    await expect.poll(events, { timeout: 15_000 }).toEqual([
      'pageshow 导航栏',
      'pagehide 导航栏',
      'pageshow splash',
      'appstart',
      'pagehide splash',
      'pageshow 导航栏',
      // The newest merchant's notice over the main frame, closed by the start.
      'pagehide 导航栏',
      'pageshow 导航栏',
      'pagehide 导航栏',
      'pageshow setting',
      'pagehide setting',
      'pageshow aboutus',
      'pagehide aboutus',
      'pageshow setting',
      'pagehide setting',
      'pageshow 导航栏',
    ]);
    expect((await uploads()).filter((batch) => batch[0]?.type === 0)).toHaveLength(1);
    expect(phone.problems).toEqual([]);
  });
});
