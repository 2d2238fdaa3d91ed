// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import type { OsName } from '../../../platform/Platform';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

/**
 * These two values come back in the host calls: iOS receives them as `userCode` and
 * `authorization`, Android as `userId` and `md5`.
 */
const USER = { userCode: 'u1', Authorization: 'A1' };

/**
 * Opens the dialog above a "setting" page, giving three routes. That middle page lets the tests
 * tell closing the dialog alone from closing every page above the first. `faceCheck` is what the
 * iOS host answers to `realName`.
 */
async function open(os: OsName, { faceCheck = '', signedIn = true } = {}) {
  const r = await renderNavigator({
    os,
    ...(signedIn ? { user: USER } : {}),
    channels: { [IOS_CHANNEL]: { realName: faceCheck } },
  });
  await act(async () => void r.nav.pushNamed('setting'));
  await act(async () => void DialogHelper.showRealNameDialog(r.nav));
  // `act` is awaited so that the asynchronous steps started by the tap can settle before the
  // checks.
  const tap = () => act(async () => fireEvent.click(screen.getByText('立即去实名')));
  return { ...r, tap };
}

describe('RealNameDialog', () => {
  it('registers a three-part iOS answer, closes every page above the first and keeps the verified flag', async () => {
    // The mocked '1' is the answer that counts as a successful registration here.
    const upload = vi.spyOn(WSV3Api, 'requestUploadRealName').mockResolvedValue('1');
    const { p, tap, routes, userVM } = await open('ios', { faceCheck: '张三;110101;face-bytes' });
    expect(screen.getByText('商铺上架需进行实名认证')).toBeTruthy();
    await tap();
    expect(p.hosts.callsOf(IOS_CHANNEL, 'realName')[0]?.args).toEqual({
      userCode: 'u1',
      authorization: 'A1',
    });
    // The answer is split at the semicolons and reordered: its third part, the face data, becomes
    // the first argument, followed by the first and second.
    expect(upload).toHaveBeenCalledWith('face-bytes', '张三', '110101');
    expect(p.toast.shown).toEqual(['实名成功']);
    expect(routes()).toEqual(['导航栏']);
    expect(userVM.userModel.isValidateUser).toBe(1);
    // The flag is also written to secure storage, later than the change in memory, so the read is
    // repeated. Until the entry exists, '{}' keeps the parsing from failing.
    await vi.waitFor(async () =>
      expect(JSON.parse((await p.secure.get('kUser')) ?? '{}').isValidateUser).toBe(1),
    );
  });

  // Exactly three parts are needed: "a;b" splits into two and "a;b;c;d" into four, and both are
  // dropped before any upload.
  it.each(['a;b', 'a;b;c;d', ''])('sends nothing for the iOS answer "%s" and stays open', async (answer) => {
    const upload = vi.spyOn(WSV3Api, 'requestUploadRealName');
    const { tap, routes } = await open('ios', { faceCheck: answer });
    await tap();
    expect(upload).not.toHaveBeenCalled();
    expect(routes()).toHaveLength(3);
  });

  it('keeps the verified flag when the dialog was closed while the server registered the result', async () => {
    let accept: (v: '1') => void = () => {};
    // The server's answer is held back in a pending promise, so the dialog can be closed while the
    // upload is still under way.
    vi.spyOn(WSV3Api, 'requestUploadRealName').mockReturnValue(new Promise((r) => (accept = r)));
    const { tap, back, routes, userVM } = await open('ios', { faceCheck: 'a;b;c' });
    await tap();
    back();
    // The answer arrives with the dialog gone: the user's flag must still be set, but the closing
    // of pages must be skipped, or "setting" would disappear under the user.
    await act(async () => accept('1'));
    expect(userVM.userModel.isValidateUser).toBe(1);
    // The user had moved on: the page left open stays.
    expect(routes()).toEqual(['导航栏', 'setting']);
  });

  it('on Android closes every page above the first before the host starts its check', async () => {
    const { p, tap, routes } = await open('android');
    await tap();
    expect(routes()).toEqual(['导航栏']);
    expect(p.hosts.callsOf(ANDROID_CHANNEL, 'realName')[0]?.args).toEqual({ userId: 'u1', md5: 'A1' });
  });

  it.each<OsName>(['ios', 'android'])(
    'on %s sends a signed-out user to sign in, over the dialog',
    async (os) => {
      const { p, tap, routes } = await open(os, { signedIn: false });
      await tap();
      expect(routes()).toEqual(['导航栏', 'setting', '', 'login']);
      // No channel may have received a `realName` call: without a user the check is not started on
      // either system.
      expect(p.hosts.calls.filter((c) => c.method === 'realName')).toEqual([]);
    },
  );
});
