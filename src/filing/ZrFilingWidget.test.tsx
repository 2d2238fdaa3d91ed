// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../analytics/BaseApi';
import type { BrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { apiUrl, installTestContext, ok, type Reply, startMswServer } from '../testing/msw';
import { createTestServices } from '../testing/services';
import { clearSettingsOverrides, settingsOverrides } from '../testing/settings';
import { FILING_PATH, ZrFilingWidget } from './ZrFilingWidget';

const mock = startMswServer();
const QUERY_SITE = 'https://filing.query.test/';
// Vitest hoists this call above the imports, so the component already sees the replaced settings.
// The helper is imported inside the factory because the file's own imports are not ready at that
// point.
vi.mock('../settings', async (io) => (await import('../testing/settings')).mockedSettings(io));
let p: BrowserPlatform;

beforeEach(async () => {
  p = await createTestServices();
  installTestContext();
  // Has to be set again for each test, since the afterEach clears the overrides.
  settingsOverrides.filingQueryUrl = QUERY_SITE;
  await BaseApi.initWithUrl(undefined, 'http://api.test');
});
afterEach(() => {
  cleanup();
  clearSettingsOverrides();
});

/**
 * Sets the reply before rendering, because the component sends its request as soon as it mounts.
 * It returns once exactly one request has been recorded; the reply may not have been drawn by
 * then.
 */
async function footer(reply: Reply) {
  mock.answer(apiUrl(FILING_PATH), reply);
  const view = render(<ZrFilingWidget textStyle={{ fontSize: 15, color: '#111111' }} />);
  await waitFor(() => expect(mock.requests).toHaveLength(1));
  return view;
}

describe('ZrFilingWidget', () => {
  it('shows the filing number and opens the filing query site on a tap', async () => {
    await footer(ok({ beiAnNo: '粤ICP备12345678号-1' }));
    expect(mock.last().body).toMatchObject({ ProductId: expect.anything() });
    await userEvent.click(await screen.findByText('粤ICP备12345678号-1'));
    expect(p.urlLauncher.calls).toEqual([{ method: 'launch', url: QUERY_SITE }]);
  });

  it.each<[string, Reply]>([
    ['"null"', ok({ beiAnNo: 'null' })],
    ['an empty number', ok({ beiAnNo: '' })],
    ['no number', ok({})],
    ['a list', ok([])],
    ['a refusal', { statusCode: 500, isSucceed: false, message: '', data: null }],
  ])('shows nothing for %s', async (_name, reply) => {
    const { container } = await footer(reply);
    // The request has gone out, but its reply may still be on the way. Without the pause the
    // container would be empty in any case, and a wrongly drawn button would go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    // Not even an empty button may remain in the page.
    expect(container.innerHTML).toBe('');
  });
});
