// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ProxyMessageData } from '../../../model/ProxyMessageData';
import { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import { ProxyMessageEntity } from '../../../model/ProxyMessageEntity';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import ProxyMessagePage from './ProxyMessagePage';

afterEach(() => vi.restoreAllMocks());

/**
 * Fields given by a test override these defaults, so each case names just what matters to it.
 */
const notice = (fields: Partial<ProxyMessageDataData>) =>
  Object.assign(new ProxyMessageDataData(), {
    proxyId: 1013,
    userTitle: '潮人衣橱',
    detail: '一件代发',
    ...fields,
  });

async function openTab() {
  // jsdom does no layout, so a virtualized list would measure a height of zero and draw no rows.
  // The mock context supplies the sizes: an 800 viewport over 200 rows has room for four, enough
  // for the two notices used here.
  const app = await renderNavigator({
    wrap: (stack) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
        {stack}
      </VirtuosoMockContext.Provider>
    ),
  });
  // Pushing inside act lets React run the page's mount effects, which start the first request,
  // before the test goes on.
  await act(async () => void app.nav.push(new NoAnimRouteBuilder(<ProxyMessagePage />)));
  await screen.findByText('商家消息', {}, { timeout: 5000 });
  return app;
}

describe('the merchant-notices tab', () => {
  it('shows the empty view until notices arrive, and keeps it when the first request fails', async () => {
    const list = vi.spyOn(WSV3Api, 'proxyMessageList').mockRejectedValue(new Error('offline'));
    await openTab();
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // An empty act flushes the updates that follow the rejection. Without it the empty view could
    // be found merely because the answer had not been handled yet.
    await act(async () => {});
    await screen.findByText('暂无商家消息～');
    expect(document.querySelectorAll('.message-cell')).toHaveLength(0);
  });

  it('draws each notice: the time line, the picture only when there is one, the congratulation line', async () => {
    vi.spyOn(WSV3Api, 'proxyMessageList').mockResolvedValue(
      new ProxyMessageEntity(
        new ProxyMessageData([
          notice({ updateTime: '2026-12-26 10:30:00', image: ['https://img.test/a.jpg'] }),
          notice({ proxyId: 1014, userTitle: '飞驰鞋仓', updateTime: '2026-12-26 10:30' }),
        ]),
      ),
    );
    await openTab();
    await screen.findByText('恭喜 潮人衣橱 强势入驻Ferrow');
    const cells = [...document.querySelectorAll('.message-cell')];
    // A time with seconds loses them on screen, while one without seconds yields an empty string.
    // The element itself is drawn in both cases, which is why the second entry is '' and not
    // undefined.
    expect(cells.map((c) => c.querySelector('.message-cell__time')?.textContent)).toEqual([
      '2026-12-26 10:30',
      '',
    ]);
    // The second notice sets no image, so its cell has no picture box at all, not an empty one.
    expect(cells.map((c) => c.querySelector('.message-cell__picture') !== null)).toEqual([true, false]);
    expect(cells[1]?.textContent).toContain('恭喜 飞驰鞋仓 强势入驻Ferrow');
    expect(screen.queryByText('暂无商家消息～')).toBeNull();
  });
});
