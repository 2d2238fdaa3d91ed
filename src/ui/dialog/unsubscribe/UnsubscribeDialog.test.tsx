// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import { PUSH_CHANNEL } from '../../../channel/PushMethodChannel';
import type { OsName } from '../../../platform/Platform';
import { renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import { DialogHelper } from '../../helper/DialogHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

// Follows account cancellation from the tap to its traces in the user model, the protected
// storage, the toasts and the host channels, with the server's answer supplied by each test. The
// tap guard and the faked clock outlive a single test, so both are reset after each one; otherwise
// a tap could be swallowed because of a tap in the test before.
afterEach(() => {
  resetFastClick();
  vi.useRealTimers();
});

/**
 * Renders a signed-in user, opens the dialog and returns the navigator's handles together with the
 * request spy and a `tap` function. `answer` may still be pending, which lets a test act while the
 * request runs.
 */
async function open(os: OsName, answer: Promise<boolean>) {
  const r = await renderNavigator({ os, user: { userCode: 'u1', Authorization: 'A1' } });
  // Starts above zero so that the later expectation of 0 proves a reset.
  r.commonVM.setMaterialRefuseCount(3);
  const cancel = vi.spyOn(WSV3Api, 'requestUserCancel').mockReturnValue(answer);
  await act(async () => void DialogHelper.showUnsubscribeDialog(r.nav));
  // The text occurs more than once in the dialog; the second occurrence is the one to click.
  const tap = () => act(async () => fireEvent.click(screen.getAllByText('注销账户')[1]!));
  return { ...r, cancel, tap };
}

describe('UnsubscribeDialog', () => {
  it.each<OsName>(['android', 'ios'])(
    'on %s signs out on the device exactly as a sign-out does',
    async (os) => {
      const { p, userVM, commonVM, tap, routes } = await open(os, Promise.resolve(true));
      expect(screen.getByText('2、Ferrow服务也将停止使用。')).toBeTruthy();
      await tap();
      expect(p.toast.shown).toEqual(['注销成功']);
      expect(routes()).toHaveLength(1);
      expect(userVM.userModel.hasUser).toBe(false);
      // The push host hears last, once the protected record is written.
      await vi.waitFor(() =>
        expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode').at(-1)?.args).toEqual({ userCode: '' }),
      );
      // The '{}' fallback yields undefined, which isn't null, so a missing record fails here too:
      // the record must exist with its userCode cleared.
      expect(JSON.parse((await p.secure.get('kUser')) ?? '{}').userCode).toBeNull();
      expect(commonVM.materialRefuseCount).toBe(0);
      expect(p.hosts.callsOf(IOS_CHANNEL, 'cleanAlias')).toHaveLength(os === 'ios' ? 1 : 0);
    },
  );

  it('keeps the user and the dialog when the server refuses', async () => {
    const { p, userVM, tap, routes } = await open('android', Promise.resolve(false));
    await tap();
    expect(p.toast.shown).toEqual(['注销失败']);
    expect(p.toast.loading).toBe(false);
    // A refusal leaves the dialog's route above the start page, and the loading indicator must be
    // gone by then.
    expect(routes()).toHaveLength(2);
    expect(userVM.userModel.hasUser).toBe(true);
  });

  it('sends one request for taps within 1500 ms and a new one for a later tap', async () => {
    // Only Date is faked, so promises and real timers keep running and the awaited act calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { cancel, tap } = await open('android', Promise.resolve(false));
    await tap();
    vi.advanceTimersByTime(1499);
    await tap();
    expect(cancel).toHaveBeenCalledOnce();
    // Now exactly 1500 ms after the first tap, which is enough for a new request. The ignored tap
    // at 1499 ms didn't restart the wait, or this one would be dropped as well.
    vi.advanceTimersByTime(1);
    await tap();
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('still signs out when the back key closed the dialog while the request ran', async () => {
    // The promise's executor runs at once, so `accept` already holds the real resolver when `open`
    // is called.
    let accept: (v: boolean) => void = () => {};
    const { userVM, tap, back, routes, p } = await open('android', new Promise<boolean>((r) => (accept = r)));
    await tap();
    back();
    expect(routes()).toHaveLength(1);
    // The server agrees only after the dialog has gone, so the sign-out must not depend on the
    // dialog still being mounted.
    await act(async () => accept(true));
    expect(userVM.userModel.hasUser).toBe(false);
    await vi.waitFor(() =>
      expect(p.hosts.callsOf(PUSH_CHANNEL, 'updatePushUserCode').at(-1)?.args).toEqual({ userCode: '' }),
    );
  });

  it('sends nothing when closed without confirming', async () => {
    const { cancel } = await open('android', Promise.resolve(true));
    fireEvent.click(screen.getByText('我再看看'));
    expect(cancel).not.toHaveBeenCalled();
  });
});
