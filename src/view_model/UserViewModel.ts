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
    makeAutoObservable<UserViewModel, 'pendingWrite' | 'requestUserInfo'>(
      this,
      { pendingWrite: false, requestUserInfo: false },
      { autoBind: true },
    );
  }

  /** Restores the user from "kUser" (an empty user when there is none) and saves it back at once. */
  static async restore(requestUserInfo: UserInfoRequest): Promise<UserViewModel> {
    const vm = new UserViewModel((await readStoredUser()) ?? new UserModel(), requestUserInfo);
    await vm.saveLocal();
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

  /** Notifies the listeners, then writes the user under "kUser" in protected storage. */
  saveLocal(): Promise<void> {
    this.revision++;
    const text = toJsonText(this.userModel.toJson());
    // Writes run in order, so a later save never loses to an earlier one still in flight.
    this.pendingWrite = this.pendingWrite
      .then(() => writeStoredUser(text))
      .catch((e: unknown) => {
        log.d('saving kUser failed:', e);
      });
    return this.pendingWrite;
  }

  /** Reloads mobile, real-name and phone-bound flags from the server and tells the hosts. */
  async getUserInfo(): Promise<void> {
    if (!this.userModel.hasUser) return;
    const answer = await this.requestUserInfo();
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
        log.d('user info answer unreadable:', e);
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
