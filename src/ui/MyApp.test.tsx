// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/services';
import { CommonViewModel } from '../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../view_model/FunctionIdViewModel';
import { UserViewModel } from '../view_model/UserViewModel';
import { MyApp, rootNavigator } from './MyApp';

// The page stack alone: the start page's own steps are tested with the page.
vi.mock('./pages/splash/SplashPage', () => ({ default: () => null }));

/**
 * Waits for both opening routes before returning, so a test starts from a settled stack of two.
 */
async function renderApp() {
  const p = await createTestServices();
  const userVM = await UserViewModel.restore(async () => undefined);
  const view = render(
    <MyApp
      viewModels={{ userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() }}
    />,
  );
  // Reads the rendered route elements, not the navigator's own list, so a page counts only while
  // it is mounted. Document order gives the bottom route first.
  const routes = () =>
    [...view.container.querySelectorAll('.nav-route')].map((r) => r.getAttribute('data-route'));
  // The initial route is the main frame, which opens the start page over itself.
  await waitFor(() => expect(routes()).toEqual(['导航栏', 'splash']), { timeout: 4000 });
  expect(view.container.querySelector('.pg-main')).not.toBeNull();
  // `MyApp` assigns the root navigator while it renders, so it is set by the time the wait above
  // has passed.
  return { p, routes, nav: rootNavigator()! };
}

describe('MyApp', () => {
  it('keeps pages below the top mounted and pops the top one on the back key', async () => {
    const { p, routes, nav } = await renderApp();
    // The callback drops the result of `pushNamed`, so `act` does not wait for the pushed route to
    // finish.
    await act(async () => void nav.pushNamed('proxy_detail_my_page', { proxyId: 5 }));
    expect(await screen.findByLabelText('返回', {}, { timeout: 5000 })).toBeTruthy();
    expect(routes()).toEqual(['导航栏', 'splash', 'proxy_detail_my_page']);
    // The press reaches the listener that `MyApp` registers in its effect, which hands it to
    // `navigator.handleBack()`.
    act(() => p.lifecycle.pressBack());
    expect(routes()).toEqual(['导航栏', 'splash']);
  });

  it('opens the no-route page for an unknown name and nothing for wrong arguments', async () => {
    const { routes, nav } = await renderApp();
    // The name is known but `proxyId` is text instead of a number, so the stack must stay at its
    // two routes.
    await act(async () => void nav.pushNamed('商家店铺', { proxyId: 'five' }));
    expect(routes()).toEqual(['导航栏', 'splash']);
    await act(async () => void nav.pushNamed('no_such_page'));
    expect(screen.getByText('No route defined for no_such_page')).toBeTruthy();
  });
});
