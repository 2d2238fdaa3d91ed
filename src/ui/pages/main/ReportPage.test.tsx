// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../testing/renderNavigator';
import { REPORT_REASONS } from '../../dialog/report/ReportDialogs';

/**
 * Opens the reasons page, signed in when a user is given and signed out otherwise, and waits until
 * its title is shown.
 */
async function openReasons(user?: { userCode: string }) {
  const r = await renderNavigator(user ? { user } : {});
  await act(async () => void r.nav.pushNamed('report_reasons', { docId: 5, type: 1 }));
  await screen.findByText('用户举报');
  return r;
}

// Loads both page modules up front, so the tests don't have to wait for their first import.
beforeAll(async () => {
  await import('./ReportPage');
  await import('./ReportUpPage');
});

describe('ReportPage', () => {
  it('lists the reasons; a signed-in user gets the form in its place, so back skips the reasons', async () => {
    const { routes, back } = await openReasons({ userCode: 'u1' });
    // The same seven reasons as the merchant page's report sheet, in its order.
    expect([...document.querySelectorAll('.pg-report__reason')].map((b) => b.textContent)).toEqual(
      REPORT_REASONS,
    );
    await act(async () => fireEvent.click(screen.getByText('涉嫌欺骗')));
    // The form has replaced the reasons instead of lying on top of them, so one step back reaches
    // the base page.
    expect(routes()).toEqual(['导航栏', 'report_submit']);
    expect(await screen.findByText('举报理由')).toBeTruthy();
    expect(document.querySelector('.pg-report-up__reason')?.textContent).toBe('涉嫌欺骗');
    back();
    expect(routes()).toEqual(['导航栏']);
  });

  it('sends a signed-out user to sign in first', async () => {
    const { routes, p } = await openReasons();
    await act(async () => fireEvent.click(screen.getByText('其他')));
    // Here the reasons page stays under "login", so the user is back at it once the sign-in page
    // closes.
    expect(routes()).toEqual(['导航栏', 'report_reasons', 'login']);
    expect(p.toast.shown).toEqual(['请先登录后举报!']);
  });
});
