import { runInAction } from 'mobx';
import { setApiSession } from './api/ApiSession';
import type { RootContext } from './ui/helper/UserHelper';

/** Gives the operations the signed-in user and the feature flags of the view models. */
export function wireApiSession({ userVM, functionIdHideVM }: RootContext): void {
  setApiSession({
    user: () => userVM.userModel,
    // Client-side fields change: listeners rebuild, nothing is written under "kUser".
    updateUser: (edit) =>
      runInAction(() => {
        edit(userVM.userModel);
        userVM.revision++;
      }),
    applyFunctionHide: (items) => functionIdHideVM.functionHideItems(items),
  });
}
