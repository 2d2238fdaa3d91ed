// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';
import { openDialog } from '../DialogRoute';
import { PermissionTipDialog } from './PermissionDialogs';

describe('permission dialogs', () => {
  // The second row names the microphone first but expects it last, which shows that the order
  // comes from the dialog and not from the input. It also expects the "只读" prefix on the storage
  // label only. The separators differ between the rows because the kinds are found as substrings.
  it.each([
    ['存储', ['存储权限']],
    ['麦克风,只读存储,相机', ['只读存储权限', '相机权限', '麦克风权限']],
    ['通讯录、存储', ['存储权限', '通讯录权限']],
  ])('the tip for "%s" shows the blocks %j in the fixed order', async (kinds, labels) => {
    const { nav } = await renderNavigator();
    await act(async () => void openDialog(nav, <PermissionTipDialog kinds={kinds} />));
    const shown = [...document.querySelectorAll('.dlg-permission-tip__label')].map((e) => e.textContent);
    expect(shown).toEqual(labels);
  });

  it.each([
    ['同意', true],
    ['拒绝', false],
  ])('the storage tip answers "%s" with %s', async (button, answer) => {
    const { nav } = await renderNavigator();
    let result: Promise<boolean> | undefined;
    // The promise is kept, not awaited, because it settles only after a button was pressed;
    // waiting for it here would block the test before the click.
    await act(async () => {
      result = DialogHelper.showPermissionTipDialog(nav);
    });
    expect(screen.getByText('Ferrow需要获取以下权限:')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText(button)));
    await expect(result).resolves.toBe(answer);
  });

  // The number is how often the host method must have been called: once for "去设置", not at all for
  // "取消".
  it.each([
    ['去设置', 1],
    ['取消', 0],
  ])(
    '"%s" closes the settings dialog and asks the host %i time(s) for the settings',
    async (button, calls) => {
      // A host without the method: the dialog closes all the same.
      const { nav, p, routes } = await renderNavigator({
        channels: { [ANDROID_CHANNEL]: { goPermissionSetting: new Error('no such method') } },
      });
      await act(async () => void DialogHelper.showPermissionDialog(nav));
      expect(screen.getByText('检测到您未开启相关权限，请手动开启')).toBeTruthy();
      act(() => fireEvent.click(screen.getByText(button)));
      // One remaining route means that the dialog is gone and only the first page is left.
      expect(routes()).toHaveLength(1);
      expect(p.hosts.callsOf(ANDROID_CHANNEL, 'goPermissionSetting')).toHaveLength(calls);
    },
  );
});
