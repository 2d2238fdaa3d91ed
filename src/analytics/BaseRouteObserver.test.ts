/*
 * Drives a Navigator with the observer attached and compares the queued events with the expected
 * list. Reporting is never started here, so nothing is uploaded and the events stay in
 * BuriedPointHelper's static queue, which is emptied before the test. The queue is filled before
 * the first await in addBuriedPointModel, so it can be read straight after the navigation calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NoAnimRouteBuilder } from '../nav/Navigator';
import { createTestServices } from '../testing/services';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';
import { BaseRouteObserver } from './BaseRouteObserver';
import { BuriedPointHelper } from './BuriedPointHelper';

const recorded = () => BuriedPointHelper.pending.map((e) => `${e.eventType} ${e.pageName}`);

beforeEach(async () => {
  BuriedPointHelper.reset();
  await createTestServices();
  await AnalyticsStorageManager.init();
});

describe('BaseRouteObserver', () => {
  it('records the page left and the page shown, for named routes only', async () => {
    const nav = new Navigator((s) => new NoAnimRouteBuilder(null, { name: s.name }));
    nav.addObserver(new BaseRouteObserver());
    void nav.pushNamed('导航栏');
    void nav.pushNamed('商家店铺');
    void nav.push(new NoAnimRouteBuilder(null));
    nav.pop();
    // A replacement reports the hidden shop page and the new page, without a view of the page
    // below.
    void nav.pushReplacementNamed('setting');
    nav.pop();
    expect(recorded()).toEqual([
      'PAGE_SHOW 导航栏',
      'PAGE_HIDE 导航栏',
      'PAGE_SHOW 商家店铺',
      // To an unnamed page and back: only the named side is recorded.
      'PAGE_HIDE 商家店铺',
      'PAGE_SHOW 商家店铺',
      'PAGE_HIDE 商家店铺',
      'PAGE_SHOW setting',
      'PAGE_HIDE setting',
      'PAGE_SHOW 导航栏',
    ]);
  });
});
