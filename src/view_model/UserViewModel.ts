import { makeAutoObservable, runInAction } from 'mobx';
import { AndroidMethodChannel } from '../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../channel/IOSMethodChannel';
import { PushMethodChannel } from '../channel/PushMethodChannel';
import { StorageManager } from '../configs/StorageManager';
import { isJsonMap, parseJson, readInt, readText, toJsonText } from '../model/json/Json';
import { UserModel } from '../model/UserModel';
import { platform } from '../platform/Platform';
import { log } from '../utils/log';

export const USER_KEY = 'kUser';
/** Delay before the reloaded user's code goes to the push host. */
export const PUSH_USER_CODE_DELAY_MS = 3000;

/** Reloads the user's server-side values; the answer's map, or nothing. */
export type UserInfoRequest = () => Promise<unknown>;

/**
 * Holds the signed-in user and keeps "kUser" in protected storage. Field changes on `userModel`
 * reach listeners through `saveLocal`, which bumps `revision`.
 */
export class UserViewModel {
  userModel: UserModel;
  revision = 0;
  private pendingWrite: Promise<void> = Promise.resolve();

  private constructor(
    user: UserModel,
    private readonly requestUserInfo: UserInfoRequest,
  ) {
    this.userModel = user;
    // `user` stays a plain getter: as a computed it would hand back the same record after a save and
    // wake no view.
    makeAutoObservable<UserViewModel, 'pendingWrite' | 'requestUserInfo'>(
      this,
      { pendingWrite: false, requestUserInfo: false, user: false },
      { autoBind: true },
    );
  }

  /**
   * Restores the user from "kUser" (an empty user when there is none) and saves it back at once. When
   * protected storage can't be read, this run starts signed out and the stored record is left for the
   * next start.
   */
  static async restore(requestUserInfo: UserInfoRequest): Promise<UserViewModel> {
    let stored: UserModel | undefined;
    try {
      stored = await readStoredUser();
    } catch (e) {
      log.d('kUser not readable, signed out for this run:', e);
      return new UserViewModel(new UserModel(), requestUserInfo);
    }
    const vm = new UserViewModel(stored ?? new UserModel(), requestUserInfo);
    // The user is restored either way; a failed write-back is logged by saveLocal.
    await vm.saveLocal().catch(() => {});
    return vm;
  }

  /** The current user; reading it makes a view listen to every save. */
  get user(): UserModel {
    void this.revision;
    return this.userModel;
  }

  get hasUser(): boolean {
    return this.user.hasUser;
  }

  setUser(user: UserModel): void {
    this.userModel = user;
  }

  /**
   * Notifies the listeners, then writes the user under "kUser" in protected storage. Rejects when the
   * write fails, so a sign-in can say it failed instead of claiming success.
   */
  saveLocal(): Promise<void> {
    this.revision++;
    const text = toJsonText(this.userModel.toJson());
    // Writes run in order, so a later save never loses to an earlier one still in flight.
    const write = this.pendingWrite.then(() => writeStoredUser(text));
    this.pendingWrite = write.catch((e: unknown) => {
      log.d('saving kUser failed:', e);
    });
    return write;
  }

  /** Reloads mobile, real-name and phone-bound flags from the server and tells the hosts. */
  async getUserInfo(): Promise<void> {
    const asked = this.userModel;
    if (!asked.hasUser) return;
    const answer = await this.requestUserInfo();
    // Signed out or another user signed in meanwhile: the answer is not about the current user.
    if (this.userModel !== asked) return;
    if (isJsonMap(answer)) {
      try {
        const mobile = readText(answer, 'mobile') ?? '';
        const realName = readInt(answer, 'isRealValidation');
        const bound = readInt(answer, 'isBindMobile');
        runInAction(() => {
          this.userModel.mobile = mobile;
          // A missing flag keeps what the user had.
          if (realName !== undefined) this.userModel.isValidateUser = realName;
          if (bound !== undefined) this.userModel.isflag = bound;
        });
        await this.saveLocal();
      } catch (e) {
        log.d('user info not kept:', e);
      }
      // The user of that moment: a sign-out in between must not send the old code.
      setTimeout(
        () => PushMethodChannel.updatePushUserCode(this.userModel.userCode ?? ''),
        PUSH_USER_CODE_DELAY_MS,
      );
    }
    const user = this.userModel;
    if (platform().os === 'android') {
      AndroidMethodChannel.saveUserInfo(user.userCode ?? '', user.Authorization ?? '');
    } else if (platform().os === 'ios') {
      IOSMethodChannel.putUserInfo(user.hasUser ? { ...user.toJson() } : {});
    }
  }

  /** Signs the user out on this device. */
  async clearUserModel(): Promise<void> {
    this.userModel = new UserModel();
    await this.saveLocal();
    if (platform().os === 'ios') IOSMethodChannel.clearUserInfo();
    // The Android host keeps what it was given at sign-in until it is handed empty values.
    else if (platform().os === 'android') AndroidMethodChannel.saveUserInfo('', '');
  }
}

async function readStoredUser(): Promise<UserModel | undefined> {
  const protectedText = await platform().secure.get(USER_KEY);
  // An earlier installation kept the record as plain JSON in the file store.
  const stored =
    protectedText !== undefined ? safeParse(protectedText) : StorageManager.localStorage.getItem(USER_KEY);
  if (!isJsonMap(stored)) return undefined;
  try {
    return UserModel.fromMap(stored);
  } catch (e) {
    log.d('stored user unreadable:', e);
    return undefined;
  }
}

async function writeStoredUser(text: string): Promise<void> {
  await platform().secure.set(USER_KEY, text);
  if (StorageManager.localStorage.getItem(USER_KEY) !== undefined) {
    await StorageManager.localStorage.deleteItem(USER_KEY);
  }
}

function safeParse(text: string) {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
