// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../testing/renderNavigator';

/**
 * Opens the label page on a fresh navigator and waits for its title, so the page is on screen when
 * the caller starts. The void drops the promise of pushNamed, so act does not wait for it.
 */
async function openLabels(args: Record<string, unknown>) {
  const r = await renderNavigator();
  await act(async () => void r.nav.pushNamed('proxy_label', args));
  await screen.findByText('货源特色');
  return r;
}

beforeAll(() => import('./ProxyLabelPage'));

describe('ProxyLabelPage', () => {
  // A missing or empty initLabels becomes an empty list, which joins back to an empty string; two
  // labels are split at the semicolon and joined unchanged.
  it.each([
    ['两个标签;工厂直供', '两个标签;工厂直供'],
    ['', ''],
    [undefined, ''],
  ])('"完成" with the labels %j hands back %j and closes', async (initLabels, handed) => {
    const callback = vi.fn();
    const { routes } = await openLabels({ initLabels, callback });
    fireEvent.click(screen.getByText('完成'));
    expect(callback.mock.calls).toEqual([[handed]]);
    expect(routes()).toEqual(['导航栏']);
  });

  it('closes on back without calling back', async () => {
    const callback = vi.fn();
    const { routes } = await openLabels({ initLabels: 'a', callback });
    expect(screen.getByText('最多可选择3个标签')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(callback).not.toHaveBeenCalled();
    expect(routes()).toEqual(['导航栏']);
  });
});
