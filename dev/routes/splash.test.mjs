/*
 * Calls the route handlers as plain functions and reads replies the way the app would. Each reply
 * passes through JSON text and asMap, and advertisement data then goes through SplashModel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asMap, parseJson } from '../../src/model/json/Json';
import { SplashModel } from '../../src/model/SplashModel';
import routes, { resetSplashStandIn } from './splash.mjs';

const rec = { headers: { host: '127.0.0.1:4999' } };
const wire = (reply) => asMap(parseJson(JSON.stringify(reply))) ?? {};
const advertisement = () =>
  SplashModel.fromMap(asMap(wire(routes['/api/v1/adv-control/splash-adv']({}, rec)).data));

// The routes keep the advertisement and the hold flag in module variables, so without this reset
// one test's settings would leak into the next.
afterEach(() => resetSplashStandIn());

describe('start stand-in', () => {
  it('answers no advertisement until one is set, then the one set, then none again', () => {
    expect(advertisement()).toBeUndefined();
    routes['/__splash_adv']({ proxyId: 1013 });
    expect(advertisement()).toMatchObject({
      advImage: 'http://127.0.0.1:4999/img/splash.jpg',
      proxyId: 1013,
    });
    // An empty picture is kept as given; only an absent advImage, as above, gets the sample
    // address built from the host header.
    routes['/__splash_adv']({ advImage: '' });
    expect(advertisement()?.advImage).toBe('');
    routes['/__splash_adv']({});
    expect(advertisement()).toBeUndefined();
  });

  it('holds the home notices back until released', async () => {
    const notices = () => routes['/api/v1/proxy/top-proxy-list']({ page: 1, pageSize: 10 }, rec);
    expect(wire(notices()).isSucceed).toBe(true);
    routes['/__hold_notices']({ hold: true });
    let answered = false;
    // Promise.resolve accepts both forms of answer, the plain reply and the promise given while
    // held.
    const pending = Promise.resolve(notices()).then((r) => {
      answered = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    routes['/__hold_notices']({ hold: false });
    expect(wire(await pending).isSucceed).toBe(true);
  });
});
