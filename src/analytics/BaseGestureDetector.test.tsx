// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices } from '../testing/services';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';
import { BaseGestureDetector } from './BaseGestureDetector';
import { BuriedPointHelper } from './BuriedPointHelper';

/**
 * Turns each pending event into one line of text, so that events and taps can be compared in a
 * single list.
 */
const recorded = () => BuriedPointHelper.pending.map((e) => `${e.eventType} ${e.pageName} ${e.clickName}`);

// Pending events are static and would carry over between tests, so they are cleared first. The
// stores are opened last, on the platform current by then.
beforeEach(async () => {
  BuriedPointHelper.reset();
  await createTestServices();
  await AnalyticsStorageManager.init();
});
// Unmounts the card, so getByText finds one match in the next row.
afterEach(cleanup);

describe('BaseGestureDetector', () => {
  // A click is recorded only when both names are present, and the text "null" counts as absent.
  // The tap runs in every row.
  it.each([
    ['both names', '商家', '立即咨询', ['tap', 'CLICK 商家 立即咨询']],
    ['no control name', '商家', '', ['tap']],
    ['the control name "null"', '商家', 'null', ['tap']],
    ['no page name', undefined, '立即咨询', ['tap']],
  ])('with %s runs the tap, then records what it may', async (_name, pageName, clickName, expected) => {
    // A tap notes whether an event was already pending when it ran. Expecting a bare "tap"
    // therefore proves that the handler comes before the recording.
    const seen: string[] = [];
    render(
      <BaseGestureDetector
        pageName={pageName}
        clickName={clickName}
        onTap={() => seen.push(`tap${recorded().length ? ' after a click' : ''}`)}
      >
        <span>商家卡片</span>
      </BaseGestureDetector>,
    );
    await userEvent.click(screen.getByText('商家卡片'));
    expect([...seen, ...recorded()]).toEqual(expected);
  });
});
