/*
 * Drives Navigator without rendering anything, checking the stack by route names and the observers
 * by their call counts. Each test builds its own navigator, whose generator throws for the name
 * "bad" and otherwise returns a page. A push's promise settles only when its route leaves the
 * stack, so tests that don't need the result discard it with void.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NoAnimRouteBuilder, withName } from './Navigator';

function makeNav() {
  return new Navigator((s) => {
    if (s.name === 'bad') throw new Error('wrong type');
    return new NoAnimRouteBuilder(<div>{s.name}</div>, s);
  });
}
const names = (nav: Navigator) => nav.routes.map((r) => r.settings?.name);

describe('Navigator', () => {
  it('settles a push with the result of its pop, and never pops the first page', async () => {
    const nav = makeNav();
    void nav.pushNamed('导航栏');
    // Held rather than awaited here: it stays pending until the pop below, so awaiting it now
    // would hang the test.
    const result = nav.pushNamed<string>('login');
    expect(nav.pop('ok')).toBe(true);
    await expect(result).resolves.toBe('ok');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['导航栏']);
  });

  it('leaves the stack as it was when a route refuses its arguments', async () => {
    const nav = makeNav();
    void nav.pushNamed('导航栏');
    // The generator's throw is caught before any route is made, so the promise resolves with
    // undefined instead of rejecting.
    await expect(nav.pushNamed('bad')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['导航栏']);
  });

  it('pops until a name, replaces, and removes down to a predicate', () => {
    const nav = makeNav();
    const observer = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn(), didRemove: vi.fn() };
    nav.addObserver(observer);
    for (const n of ['导航栏', 'a', 'b', 'c']) void nav.pushNamed(n);
    nav.popUntil(withName('a'));
    expect(names(nav)).toEqual(['导航栏', 'a']);
    void nav.pushReplacementNamed('r');
    expect(names(nav)).toEqual(['导航栏', 'r']);
    void nav.pushNamed('x');
    void nav.pushNamedAndRemoveUntil('商家店铺', withName('导航栏'));
    expect(names(nav)).toEqual(['导航栏', '商家店铺']);
    // Four opening pushes, then x and 商家店铺; the replacement reports didReplace and is not counted
    // as a push.
    expect(observer.didPush).toHaveBeenCalledTimes(6);
    expect(observer.didPop).toHaveBeenCalledTimes(2);
    expect(observer.didReplace).toHaveBeenCalledOnce();
    // Removal runs downwards from just below the new page: x, then r, stopping at 导航栏, which the
    // predicate keeps.
    expect(observer.didRemove).toHaveBeenCalledTimes(2);
  });

  it('removes one route below the top, leaving the pages above it, and settles its push', async () => {
    const nav = makeNav();
    const observer = { didPop: vi.fn(), didRemove: vi.fn() };
    nav.addObserver(observer);
    void nav.pushNamed('导航栏');
    const login = nav.pushNamed('login');
    void nav.pushNamed('dialog');
    // Taken before any removal, because the stack is changed in place and the positions shift.
    const [first, loginRoute, top] = nav.routes;
    expect(nav.removeRoute(loginRoute!, 'done')).toBe(true);
    await expect(login).resolves.toBe('done');
    expect(names(nav)).toEqual(['导航栏', 'dialog']);
    expect(observer.didRemove).toHaveBeenCalledWith(loginRoute, first);
    // The route has already left the stack, so it is no longer found; the next call fails because
    // index 0 is never removed.
    expect(nav.removeRoute(loginRoute!)).toBe(false);
    expect(nav.removeRoute(first!)).toBe(false);
    // Removing the top route goes through pop, so observers get didPop rather than didRemove.
    expect(nav.removeRoute(top!)).toBe(true);
    expect(observer.didPop).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['导航栏']);
  });

  it('asks back interceptors first, the last added first', () => {
    const nav = makeNav();
    void nav.pushNamed('导航栏');
    void nav.pushNamed('a');
    const dialog = vi.fn(() => true);
    const remove = nav.addBackInterceptor(dialog);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['导航栏', 'a']);
    remove();
    // With the interceptor gone, the same key press reaches pop.
    nav.handleBack();
    expect(names(nav)).toEqual(['导航栏']);
  });
});
