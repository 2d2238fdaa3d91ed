// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZrDropUpMenu } from './ZrDropUpMenu';

// Renders the drop-up menu and drives it with clicks, first for the item it starts on, then
// through opening and choosing. The helpers query the document afresh on each call, so they see
// the list as it stands after the latest tap.
afterEach(cleanup);

const RANGES = ['1-50', '51-100', '101-150', '151-200', '全部'];
const anchorText = (c: HTMLElement) => c.querySelector('.zr-drop-up__text')?.textContent;
const open = () => act(() => fireEvent.click(document.querySelector('.zr-drop-up')!));
const rows = () => screen.queryAllByRole('option');

describe('ZrDropUpMenu', () => {
  // The default index 4 is clamped to the list: two items give 1, and an empty list gives 0, where
  // the missing item shows as empty text.
  it.each([
    [RANGES, '全部'],
    [['1-50', '全部'], '全部'],
    [[], ''],
  ])('shows the fifth item at first, or the last of fewer: %j', (items, shown) => {
    const { container } = render(<ZrDropUpMenu items={items} />);
    expect(anchorText(container)).toBe(shown);
  });

  it('opens the rows on a tap, and a choice closes them, shows it and reports it', async () => {
    const onSelect = vi.fn();
    const { container } = render(<ZrDropUpMenu items={RANGES} onSelect={onSelect} />);
    open();
    expect(rows().map((r) => r.textContent)).toEqual(RANGES);
    expect(rows()[4]?.getAttribute('aria-selected')).toBe('true');

    act(() => fireEvent.click(rows()[1]!));
    expect(anchorText(container)).toBe('51-100');
    expect(onSelect).toHaveBeenLastCalledWith(1);
    expect(document.querySelector('.adm-popover')?.classList.contains('adm-popover-hidden')).toBe(true);

    // Choosing the row that is already selected still reports it, so the count reaches two.
    open();
    act(() => fireEvent.click(rows()[1]!));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});
