import type { JsonValue } from '../model/json/Json';
import type { UserModel } from '../model/UserModel';

/**
 * What the operations need of the shared view models. Start-up wires it, so this layer never
 * reaches up into the view models itself.
 */
export interface ApiSession {
  /** The current user record (an empty user when nobody is signed in). */
  user(): UserModel;
  /** Changes fields of the current user in memory; does not save it under "kUser". */
  updateUser(edit: (user: UserModel) => void): void;
  /** Hands the server's "functionHideItems" list to the feature flags. */
  applyFunctionHide(items: JsonValue[]): void;
}

let current: ApiSession | undefined;

export function setApiSession(s: ApiSession | undefined): void {
  current = s;
}

export function apiSession(): ApiSession {
  if (!current) throw new Error('api session not set: call setApiSession() at start-up');
  return current;
}
