/*
 * Follows a user record through its life on the device: restore loads it, saveLocal writes it,
 * getUserInfo refreshes it from the server and informs the native host, and clearUserModel signs
 * out. Each case creates its test services before calling restore, and the function given to
 * restore plays the server request. The assertions look at the user in memory, at what storage
 * holds and at the recorded host calls, since these can disagree when a step fails or finishes
 * late.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../configs/StorageManager';
import { parseJson, toJsonValue } from '../model/json/Json';
import { UserModel } from '../model/UserModel';
import { SecureStoreReadError } from '../platform/SecureStore';
import { createTestServices } from '../testing/services';
import { USER_KEY, UserViewModel } from './UserViewModel';

const SIGNED_IN = {
  userCode: 'U1',
  Authorization: 'AUTH-SECRET',
  accessToken: 'TOKEN-SECRET',
  nickName: '小王',
};
/**
 * Joins every raw value in the backend, so a test can search it for readable credentials or
 * compare storage before and after.
 */
const rawBytes = (p: Awaited<ReturnType<typeof createTestServices>>) =>
  p.backend
    .keys()
    .map((k) => p.backend.getItem(k))
    .join('\n');

describe('UserViewModel', () => {
  // This also runs after the nested getUserInfo cases, one of which switches to fake timers.
  afterEach(() => vi.useRealTimers());

  it('creates and saves an empty user on the first start', async () => {
    const p = await createTestServices();
    const vm = await UserViewModel.restore(async () => undefined);
    expect(vm.hasUser).toBe(false);
    // The empty user is stored too, so a record exists even before anyone signs in.
    expect(await p.secure.get(USER_KEY)).toBeDefined();
  });

  it('reads a plain kUser left by an earlier installation and writes it back protected', async () => {
    const p = await createTestServices({ idb: new IDBFactory() });
    // Puts the record in ordinary local storage, the place restore has to move it from.
    await StorageManager.localStorage.setItem(USER_KEY, toJsonValue(SIGNED_IN));
    const vm = await UserViewModel.restore(async () => undefined);
    expect(vm.userModel).toMatchObject({ userCode: 'U1', Authorization: 'AUTH-SECRET' });
    expect(StorageManager.localStorage.getItem(USER_KEY)).toBeUndefined();
    const raw = rawBytes(p);
    expect(raw).not.toContain('AUTH-SECRET');
    expect(raw).not.toContain('TOKEN-SECRET');
    // Being unreadable in raw form is not enough: the protected record must still decode to the
    // same user.
    const stored = parseJson((await p.secure.get(USER_KEY))!);
    expect(UserModel.fromMap(stored as never)?.userCode).toBe('U1');
  });

  it('leaves an unreadable kUser for the next start and starts signed out', async () => {
    const p = await createTestServices({ idb: new IDBFactory() });
    await p.secure.set(USER_KEY, JSON.stringify(SIGNED_IN));
    // Taken after the setup write, so a rewrite or removal during the failed start would show up
    // as a difference.
    const before = rawBytes(p);
    // The spy is installed after the setup write, so it counts just the writes made by restore.
    const set = vi.spyOn(p.secure, 'set');
    // A locked keychain.
    vi.spyOn(p.secure, 'get').mockRejectedValueOnce(new SecureStoreReadError(USER_KEY, new Error('locked')));
    // The rejection applies to a single read; the second restore below reaches the real store and
    // finds the user again.
    const vm = await UserViewModel.restore(async () => undefined);
    expect(vm.hasUser).toBe(false);
    // Saving the empty user here would overwrite a record that is merely locked for the moment,
    // and the user would be lost for good.
    expect(set).not.toHaveBeenCalled();
    expect(rawBytes(p)).toBe(before);
    // Unlocked on the next start.
    expect((await UserViewModel.restore(async () => undefined)).userModel.userCode).toBe('U1');
  });

  it('reports a failed write of kUser to the caller, and later writes still happen', async () => {
    const p = await createTestServices({ idb: new IDBFactory() });
    const vm = await UserViewModel.restore(async () => undefined);
    vm.setUser(UserModel.fromMap(toJsonValue(SIGNED_IN) as never)!);
    // One write fails and the next goes through to the real store, which shows that a rejected
    // save does not block those after it.
    vi.spyOn(p.secure, 'set').mockRejectedValueOnce(new Error('keystore error'));
    await expect(vm.saveLocal()).rejects.toThrow('keystore error');
    await vm.saveLocal();
    expect(UserModel.fromMap(parseJson((await p.secure.get(USER_KEY))!) as never)?.userCode).toBe('U1');
  });

  describe('getUserInfo', () => {
    let p: Awaited<ReturnType<typeof createTestServices>>;
    beforeEach(async () => {
      p = await createTestServices({ os: 'android', idb: new IDBFactory() });
    });

    it('updates the user from the answer and hands the code of that moment to the push host 3 s later', async () => {
      await StorageManager.localStorage.setItem(USER_KEY, toJsonValue(SIGNED_IN));
      const vm = await UserViewModel.restore(async () =>
        parseJson('{"mobile":"138","isRealValidation":1,"isBindMobile":1}'),
      );
      // Switched on before getUserInfo, so that the 3 s delay it starts is under the test's
      // control.
      vi.useFakeTimers();
      await vm.getUserInfo();
      // The answer's isRealValidation ends up in isValidateUser, and its isBindMobile in isflag.
      expect(vm.userModel).toMatchObject({ mobile: '138', isValidateUser: 1, isflag: 1 });
      // The Android host receives the Authorization value under the key "md5".
      expect(p.hosts.callsOf('plugin/my_method', 'saveUserInfo')[0]?.args).toEqual({
        userId: 'U1',
        md5: 'AUTH-SECRET',
      });
      // Signed out before the timer fires: the empty code goes, never the old one.
      await vm.clearUserModel();
      // The async variant also lets promise callbacks run while the clock moves.
      await vi.advanceTimersByTimeAsync(3000);
      expect(p.hosts.callsOf('plugin/push', 'updatePushUserCode').map((c) => c.args)).toEqual([
        { userCode: '' },
      ]);
    });

    it.each([
      ['signed out', () => new UserModel()],
      ['another user signed in', () => UserModel.fromMap(toJsonValue({ userCode: 'U2' }) as never)!],
    ])('drops an answer that arrives after the user %s', async (_, next) => {
      await StorageManager.localStorage.setItem(USER_KEY, toJsonValue(SIGNED_IN));
      // Keeps the resolver of the pending request, so the test decides when the server answers.
      let answer: (v: unknown) => void = () => {};
      const vm = await UserViewModel.restore(() => new Promise((r) => (answer = r)));
      // Not awaited on purpose: the request starts for U1, and the user changes while it is still
      // open.
      const reload = vm.getUserInfo();
      vm.setUser(next());
      await vm.saveLocal();
      answer(parseJson('{"mobile":"13800000000","isRealValidation":1,"isBindMobile":1}'));
      await reload;
      expect(vm.userModel.mobile ?? '').toBe('');
      expect(vm.userModel.isValidateUser).toBe(0);
      // Storage is checked as well as memory, because a late answer could be saved even if the
      // current user looked right.
      expect(UserModel.fromMap(parseJson((await p.secure.get(USER_KEY))!) as never)?.mobile).toBe('');
      expect(p.hosts.callsOf('plugin/my_method', 'saveUserInfo')).toEqual([]);
    });

    it('does nothing for a signed-out user and only tells the host when the server gives nothing', async () => {
      const request = vi.fn(async () => undefined);
      const vm = await UserViewModel.restore(request);
      await vm.getUserInfo();
      // Without a user code there is nobody to ask about, so no request may go out.
      expect(request).not.toHaveBeenCalled();
      vm.setUser(UserModel.fromMap(toJsonValue(SIGNED_IN) as never)!);
      await vm.getUserInfo();
      expect(request).toHaveBeenCalledOnce();
      // An undefined answer leaves the user as it was, yet the host still gets the credentials
      // once.
      expect(p.hosts.callsOf('plugin/my_method', 'saveUserInfo')).toHaveLength(1);
    });
  });

  it('on iOS hands the user record to the host and clears it at sign-out', async () => {
    const p = await createTestServices({ os: 'ios', idb: new IDBFactory() });
    await StorageManager.localStorage.setItem(USER_KEY, toJsonValue(SIGNED_IN));
    const vm = await UserViewModel.restore(async () => undefined);
    await vm.getUserInfo();
    // The iOS host gets the user record through its own channel, where Android gets just the id
    // and the credential.
    expect(p.hosts.callsOf('vireo_IOSMethod', 'putUserInfo')[0]?.args).toMatchObject({ userCode: 'U1' });
    await vm.clearUserModel();
    expect(vm.hasUser).toBe(false);
    expect(p.hosts.callsOf('vireo_IOSMethod', 'clearUserInfo')).toHaveLength(1);
    // Sign-out leaves an empty record in the store, which the next restore reads as signed out.
    expect(UserModel.fromMap(parseJson((await p.secure.get(USER_KEY))!) as never)?.hasUser).toBe(false);
  });
});

describe('clearUserModel on Android', () => {
  it('withdraws the credentials the host was given at sign-in', async () => {
    const p = await createTestServices({ os: 'android', idb: new IDBFactory() });
    await StorageManager.localStorage.setItem(USER_KEY, toJsonValue(SIGNED_IN));
    const vm = await UserViewModel.restore(async () => undefined);
    await vm.getUserInfo();
    await vm.clearUserModel();
    // Lets pending callbacks run before the recorded calls are read.
    await new Promise((r) => setTimeout(r, 0));
    // The order matters: the empty pair must come last, so that it replaces the credentials the
    // host was holding.
    expect(p.hosts.callsOf('plugin/my_method', 'saveUserInfo').map((c) => c.args)).toEqual([
      { userId: 'U1', md5: 'AUTH-SECRET' },
      { userId: '', md5: '' },
    ]);
  });
});
