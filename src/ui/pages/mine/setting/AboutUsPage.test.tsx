// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PUSH_CHANNEL } from '../../../../channel/PushMethodChannel';
import { renderNavigator } from '../../../../testing/renderNavigator';

// The route loads its page on demand; loaded once here, no test waits for it.
beforeAll(() => import('./AboutUsPage'));

// The cases load the route through the navigator with a stubbed push channel, so both the
// clipboard and the channel calls can be inspected.
describe('about page', () => {
  it('shows the version and copies the push token on a double tap of the logo, not on a single one', async () => {
    const { p, nav } = await renderNavigator({ channels: { [PUSH_CHANNEL]: { getDeviceToken: 'TOKEN-1' } } });
    await act(async () => void nav.pushNamed('aboutus'));
    await screen.findByText('版本号：', {}, { timeout: 5000 });
    await vi.waitFor(() => expect(screen.getByText('1.2.5')).toBeTruthy());

    // Only Date is faked: the page's Date.now() moves by hand, while setTimeout and promises stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const logo = screen.getByRole('button', { name: 'Ferrow' });
    fireEvent.click(logo);
    // 400 ms is beyond the page's 300 ms window, so the second click counts as a new first tap.
    // The third, 200 ms later, completes that pair.
    vi.advanceTimersByTime(400);
    fireEvent.click(logo);
    await act(async () => {});
    expect(p.hosts.callsOf(PUSH_CHANNEL, 'getDeviceToken')).toEqual([]);
    vi.advanceTimersByTime(200);
    fireEvent.click(logo);
    await vi.waitFor(() => expect(p.clipboard.text).toBe('TOKEN-1'));
    // A copy must leave no toast behind.
    expect(p.toast.shown).toEqual([]);
    vi.useRealTimers();
  });
});
