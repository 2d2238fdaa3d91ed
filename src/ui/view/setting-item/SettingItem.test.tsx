// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingItem } from './SettingItem';

// Rendered rows stay in the shared document until they are removed, and a leftover row would give
// the next test's text queries two matches.
afterEach(cleanup);

const row = (props: Partial<Parameters<typeof SettingItem>[0]> = {}) =>
  render(<SettingItem icon="ic_a.png" arrow="ic_right_arrow.png" showIcon title="我的素材" {...props} />);

describe('SettingItem', () => {
  // The counts sit on both sides of each width step: 9 and 10, then 99 and 100. A count of 0 draws
  // no badge, so its text and width are both undefined.
  it.each([
    [0, undefined, undefined],
    [9, '9', '18'],
    [10, '10', '24'],
    [99, '99', '24'],
    [100, '99+', '30'],
  ])('a count of %i shows badge %s, %s wide', (count, text, width) => {
    const { container } = row({ redPointCount: count });
    const badge = container.querySelector<HTMLElement>('.setting-item__badge');
    expect(badge?.textContent).toBe(text);
    expect(badge?.style.width).toBe(width === undefined ? undefined : `calc(${width} * var(--u))`);
  });

  it('is inert without a tap handler and answers taps with one', () => {
    row({ detail: '(审核中)' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('(审核中)')).toBeTruthy();
    // The inert row carries the same title. Left in the document, it would make the `getByText`
    // below throw on two matches.
    cleanup();

    const onTap = vi.fn();
    row({ onTap });
    fireEvent.click(screen.getByText('我的素材'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('leaves out the icon when asked and the arrow when it has no name, and shows the push widget', () => {
    // An empty arrow name is falsy, so no image element is made for it.
    const { container } = row({ showIcon: false, arrow: '', pushWidget: <span>开关</span> });
    expect(container.querySelector('.setting-item__icon')).toBeNull();
    expect(container.querySelector('.setting-item__arrow')).toBeNull();
    expect(screen.getByText('开关')).toBeTruthy();
  });
});
