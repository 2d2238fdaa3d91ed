import { type ApiSession, setApiSession } from '../api/ApiSession';
import type { JsonValue } from '../model/json/Json';
import { UserModel } from '../model/UserModel';
import { installTestContext } from './msw';

/** The operations' view of the user and flags, kept in plain fields tests can read. */
export class TestApiSession implements ApiSession {
  current = new UserModel();
  hidden: JsonValue[] | undefined;

  user() {
    return this.current;
  }
  updateUser(edit: (user: UserModel) => void) {
    edit(this.current);
  }
  applyFunctionHide(items: JsonValue[]) {
    this.hidden = items;
  }

  /** Signs in user "u1" (Authorization "A1", token "T1") for both the operations and the request context. */
  signIn(): void {
    installTestContext({ userCode: 'u1', Authorization: 'A1', accessToken: 'T1' });
    this.current.userCode = 'u1';
  }

  /** A fresh session, installed for the operations. */
  static install(): TestApiSession {
    const s = new TestApiSession();
    setApiSession(s);
    return s;
  }
}
