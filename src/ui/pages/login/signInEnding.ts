import type { UserModel } from '../../../model/UserModel';
import { type Navigator, type Route, withName } from '../../../nav/Navigator';
import type { UserViewModel } from '../../../view_model/UserViewModel';

export const SIGN_IN_ROUTE = 'login';

/**
 * Makes `user` the signed-in one, saves it under "kUser" and reloads its server-side values. When the
 * save fails the previous user comes back and the answer is false: a user the device can't keep is
 * no sign-in.
 */
export async function adoptSignedInUser(userVM: UserViewModel, user: UserModel): Promise<boolean> {
  const previous = userVM.userModel;
  userVM.setUser(user);
  try {
    await userVM.saveLocal();
  } catch {
    userVM.setUser(previous);
    // Listeners see the previous user again; saveLocal has logged the failed write.
    userVM.saveLocal().catch(() => {});
    return false;
  }
  await userVM.getUserInfo();
  return true;
}

/**
 * Closes the sign-in page wherever it stands (the uppermost "login"), and with it the given routes of
 * the sign-in flow; other pages and dialogs opened meanwhile stay.
 */
export function closeSignInPage(nav: Navigator, ...flow: (Route | undefined)[]): void {
  for (const route of flow) if (route) nav.removeRoute(route);
  const signIn = nav.routes.findLast(withName(SIGN_IN_ROUTE));
  if (signIn) nav.removeRoute(signIn);
}
