// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { NavigationBackButton } from './NavigationBackButton';

afterEach(cleanup);

describe('NavigationBackButton', () => {
  it('pops the top page first, then runs the callback', () => {
    const nav = new Navigator(() => new NoAnimRouteBuilder(null));
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    const seen: number[] = [];
    // The callback records how many routes are left when it runs. Two pages were pushed, so 1
    // means the pop came first; a callback run before the pop would record 2.
    render(NavigationBackButton.back(nav, () => seen.push(nav.routes.length)));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(seen).toEqual([1]);
  });
});
