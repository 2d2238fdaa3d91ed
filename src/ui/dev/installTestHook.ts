import { WSV3Api } from '../../api/WSV3Api';
import { isJsonMap, parseJson } from '../../model/json/Json';
import { UserModel } from '../../model/UserModel';
import type { Navigator } from '../../nav/Navigator';
import { platform } from '../../platform/Platform';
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
  /** The signed-in user's client-side merchant id, as the is-merchant answer sets it. */
  setMerchantId(proxyId: number): Promise<void>;
  /** Loads the hidden-function list from the server, as the main frame does on "Agreement". */
  loadHiddenFunctions(): Promise<void>;
  /** What the browser stand-ins were asked: the clipboard's text, WeChat and address launches. */
  standIn(): { clipboard: string; wechat: unknown[]; launches: unknown[] };
}

declare global {
  interface Window {
    ferrowTest?: FerrowTestHook;
  }
}

export function installTestHook(nav: Navigator, { userVM }: RootContext): void {
  const p = platform();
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
    setMerchantId: async (proxyId) => {
      userVM.userModel.proxyId = proxyId;
      await userVM.saveLocal();
    },
    loadHiddenFunctions: () => WSV3Api.requestFunctionHide(),
    standIn: () => ({
      clipboard: 'text' in p.clipboard ? String(p.clipboard.text) : '',
      wechat: 'calls' in p.wechat ? [...(p.wechat.calls as unknown[])] : [],
      launches: 'calls' in p.urlLauncher ? [...(p.urlLauncher.calls as unknown[])] : [],
    }),
  };
}
