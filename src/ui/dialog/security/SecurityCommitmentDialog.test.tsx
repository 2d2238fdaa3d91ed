// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../configs/StorageManager';
import { renderNavigator } from '../../../testing/renderNavigator';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DialogHelper } from '../../helper/DialogHelper';
import { AGREE_SECURITY_COMMITMENT } from './SecurityCommitmentDialog';

// jsdom lays nothing out: every element reports this geometry.
const box = { scrollHeight: 1000, clientHeight: 300 };
// The getters read box on every access, so a test can change the text height without installing
// the spies again.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => box.scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.clientHeight);
});

async function open(scrollHeight = 1000) {
  // Set before the dialog opens, because its first check runs on mount and would read the height
  // left by the previous test.
  box.scrollHeight = scrollHeight;
  const r = await renderNavigator();
  await act(async () => void DialogHelper.showSecurityCommitmentDialog(r.nav));
  const scroller = document.querySelector<HTMLElement>('.dlg-security__scroll')!;
  const scrollTo = (top: number) => {
    // Assigning scrollTop in jsdom fires no scroll event, so the handler has to be triggered by
    // hand.
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  // The async act lets the awaited write and the close after it finish before the test reads the
  // storage or the routes.
  const confirm = () => act(async () => fireEvent.click(screen.getByText('我已阅读并确认上述内容')));
  const stored = () => StorageManager.sharedPreferences.getBool(AGREE_SECURITY_COMMITMENT);
  return { ...r, scrollTo, confirm, stored };
}

describe('SecurityCommitmentDialog', () => {
  it('ignores the confirm button until the text is read to the end', async () => {
    const { scrollTo, confirm, stored, routes } = await open();
    expect(screen.getByText(/^本人郑重承诺遵守本承诺书的有关条款/)).toBeTruthy();
    expect(screen.getByText(/^一、本人承诺遵守有关法律、法规和行政规章制度、文件规定。/)).toBeTruthy();
    await confirm();
    // 698 + 300 = 998, which is below the threshold of 1000 - 1 = 999, so the text still counts as
    // unread.
    scrollTo(698);
    await confirm();
    // Undefined rather than false: a refused tap writes no value at all.
    expect(stored()).toBeUndefined();
    expect(routes()).toHaveLength(2);
  });

  it('counts a scroll within a pixel of the end as read, keeps it when scrolled back, and stores the acceptance', async () => {
    const { scrollTo, confirm, stored, routes } = await open();
    // 699.5 + 300 = 999.5 reaches 999, so this half-pixel gap passes. Scrolling back to 0 next
    // must not take that away.
    scrollTo(699.5);
    scrollTo(0);
    await confirm();
    expect(stored()).toBe(true);
    expect(routes()).toHaveLength(1);
  });

  it('counts a text that fits without scrolling as read at once', async () => {
    // With text and box both 300 high, 0 + 300 >= 299 holds on mount and no scroll event is
    // needed.
    const { confirm, stored } = await open(300);
    await confirm();
    expect(stored()).toBe(true);
  });

  it('stores nothing when the close icon closes it, and the gate opens it again', async () => {
    // The text fits, so confirming would already be possible. The missing value therefore comes
    // from the way out, not from an unread text.
    const { nav, routes, stored } = await open(300);
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(routes()).toHaveLength(1);
    expect(stored()).toBeUndefined();
    // Nothing was stored, so the gate still finds the commitment open and adds a route over the
    // first page.
    act(() => CommonUtils.showSecurityCommitment(nav));
    expect(routes()).toHaveLength(2);
  });

  it('opens nothing from the gate once accepted', async () => {
    const { nav, routes, confirm } = await open(300);
    await confirm();
    // The same call as in the test before, but now with the flag stored, so the stack stays at one
    // route.
    act(() => CommonUtils.showSecurityCommitment(nav));
    expect(routes()).toHaveLength(1);
  });
});
