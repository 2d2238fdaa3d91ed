/*
 * Checks on a bare Navigator, without rendering, that ending a sign-in removes the right routes
 * from the middle of the stack.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { closeSignInPage } from './signInEnding';

/**
 * Routes pushed without a name, like the phone page below, appear as "(page)"; one left behind
 * would show up in the list.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.settings?.name ?? '(page)');

describe('closeSignInPage', () => {
  it('closes the sign-in page and its flow, never the page or dialog that happens to be on top', () => {
    const nav = new Navigator((s) => new NoAnimRouteBuilder(null, s));
    void nav.pushNamed('导航栏');
    void nav.pushNamed('login');
    void nav.push(new NoAnimRouteBuilder(null));
    const phonePage = nav.top;
    void nav.pushNamed('dialog');
    closeSignInPage(nav, phonePage);
    expect(names(nav)).toEqual(['导航栏', 'dialog']);

    // Nothing to close: nothing else goes.
    closeSignInPage(nav);
    expect(names(nav)).toEqual(['导航栏', 'dialog']);
  });
});
