import { type ApiSession, setApiSession } from '../api/ApiSession';
import type { JsonValue } from '../model/json/Json';
import { UserModel } from '../model/UserModel';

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

  /** A fresh session, installed for the operations. */
  static install(): TestApiSession {
    const s = new TestApiSession();
    setApiSession(s);
    return s;
  }
}
