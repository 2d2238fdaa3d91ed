import { runInAction } from 'mobx';
import { setApiSession } from './api/ApiSession';
import type { RootContext } from './ui/helper/UserHelper';

/** Gives the operations the signed-in user and the feature flags of the view models. */
export function wireApiSession({ userVM, functionIdHideVM }: RootContext): void {
  setApiSession({
    user: () => userVM.userModel,
    updateUser: (edit) => {
      runInAction(() => edit(userVM.userModel));
      // Client-side fields changed: listeners rebuild, the stored twelve keys are unchanged.
      runInAction(() => userVM.revision++);
    },
    applyFunctionHide: (items) => functionIdHideVM.functionHideItems(items),
  });
}
