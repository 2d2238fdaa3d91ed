import { isJsonMap, parseJson } from '../../model/json/Json';
import { UserModel } from '../../model/UserModel';
import type { Navigator } from '../../nav/Navigator';
import { CommonUtils } from '../../utils/CommonUtils';
import type { RootContext } from '../helper/UserHelper';

/** What browser tests can do in a development build (FERROW_DIALOG_PREVIEW=1); phones get nothing. */
export interface FerrowTestHook {
  /** Opens a route as a page would, arguments and callbacks included. */
  push(name: string, args?: Record<string, unknown>): void;
  /** The route names on the stack, from the bottom; dialogs without a name read "". */
  routes(): string[];
  /** Signs in with a user record as the sign-in answers give it. */
  signIn(user: Record<string, unknown>): Promise<void>;
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    ferrowTest?: FerrowTestHook;
  }
}

export function installTestHook(nav: Navigator, { userVM }: RootContext): void {
  window.ferrowTest = {
    push: (name, args) => void nav.pushNamed(name, args),
    routes: () => nav.routes.map((r) => r.settings?.name ?? ''),
    signIn: async (record) => {
      const map = parseJson(JSON.stringify(record));
      const user = isJsonMap(map) ? UserModel.fromMap(map) : undefined;
      if (!user) throw new Error('not a user record');
      userVM.setUser(user);
      await userVM.saveLocal();
    },
    signOut: () => CommonUtils.signOutOnDevice(),
  };
}
