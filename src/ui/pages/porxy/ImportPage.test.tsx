// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '../../../analytics/BaseApi';
import { StorageManager } from '../../../configs/StorageManager';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import { ImportConfigModel } from '../../../model/ImportConfigModel';
import { apiUrl, ok, type Reply, startMswServer } from '../../../testing/msw';
import { renderNavigator } from '../../../testing/renderNavigator';
import { TestApiSession } from '../../../testing/TestApiSession';
import { resetFastClick } from '../../../utils/fastClick';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { UserHelper } from '../../helper/UserHelper';
import { createImportTask, GRAB_IMPORT_URL_KEY } from './importTask';

const mock = startMswServer();
// Loads both page modules ahead of the tests, because starting an import opens the second page
// from the first.
beforeAll(async () => {
  await Promise.all([import('./ImportPage'), import('./ImportDynaWebViewPage')]);
});
const CONFIG = '/api/v1/proxy-v2/proxy-item-config';
const ADD = '/api/v1/proxy-v2/add-items';
const ALBUM = 'https://album.example.com/u/42';

beforeEach(() => {
  // The quick-tap guard keeps its state outside the components, so without this a tap in one test
  // could swallow the first tap of the next.
  resetFastClick();
});

/**
 * Opens the page signed in, with a prepared answer to its configuration request. By default that
 * answer allows 30 items and the security commitment is already agreed, so a test overrides only
 * what it is about.
 */
async function open({
  config = ok({ firstItemUuid: 'u0', count: 30, proxyId: 5 }) as Reply,
  agreed = true,
} = {}) {
  const r = await renderNavigator();
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  const session = TestApiSession.install();
  session.signIn();
  session.current.proxyId = 5;
  if (agreed) await StorageManager.sharedPreferences.setBool(AGREE_SECURITY_COMMITMENT, true);
  // Registered before the route is pushed, because the page asks for its configuration when it
  // opens.
  mock.answer(apiUrl(CONFIG), config);
  const callback = vi.fn();
  act(() => void r.nav.pushNamed('import_page', { callback }));
  await screen.findByText('从Lumora导入', undefined, { timeout: 5000 });
  // The title can appear before the request has gone out, so this also waits for the request
  // itself.
  await waitFor(() => expect(mock.requests.some((q) => q.path === CONFIG)).toBe(true));
  const field = () => screen.getByPlaceholderText('https://') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // The async form of act lets the promises started by the tap settle before the test goes on.
  const start = () => act(async () => fireEvent.click(screen.getByText('开始导入')));
  return { ...r, callback, field, type, start };
}

/** Sends a named event and lets its delivery (a later turn) happen. */
const announce = (name: string) =>
  act(async () => {
    EventBusUtil.send(name);
    await new Promise((r) => setTimeout(r, 5));
  });

/**
 * The first item is a0, the id the submission test expects to be sent as the newest one.
 */
const collected = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `a${i}`, content: `第${i}条` }));

// Whole pages render here: slow when every test file runs at once.
describe('ImportPage', { timeout: 15_000 }, () => {
  it('closes with a message when the configuration does not come', async () => {
    const { routes, p } = await open({
      config: { statusCode: 500, isSucceed: false, message: '', data: null },
    });
    // Only the navigation bar is left, so the page has removed itself without any tap.
    await waitFor(() => expect(routes()).toEqual(['导航栏']));
    expect(p.toast.shown).toContain('请求错误，请重试！');
  });

  it('refuses a wrong address, stores a sound one and starts one task for two quick taps', async () => {
    const { type, start, routes, p, field } = await open();
    await start();
    expect(p.toast.shown).toContain('请先填写Lumora的地址');
    // Differs from the sound address used later only in its http scheme, so the scheme alone is
    // what gets it refused.
    type('http://album.example.com/u/42');
    // Makes the next tap count as a fresh one; otherwise the guard could swallow it and no message
    // would appear.
    resetFastClick();
    await start();
    expect(p.toast.shown).toContain('请填写正确的Lumora地址');
    // A refused address must not be stored.
    expect(StorageManager.sharedPreferences.getString(GRAB_IMPORT_URL_KEY)).toBeUndefined();

    type(ALBUM);
    resetFastClick();
    await start();
    // Follows directly, without a reset of the guard. It must add neither a second route nor a
    // second task.
    await start();
    expect(field().value).toBe(ALBUM);
    expect(StorageManager.sharedPreferences.getString(GRAB_IMPORT_URL_KEY)).toBe(ALBUM);
    expect(routes().filter((n) => n === 'import_dyna_webview_page')).toHaveLength(1);
    expect(UserHelper._getInstance().importDynaModel).toMatchObject({
      maxCount: 30,
      firstItemUuid: 'u0',
      importUrl: ALBUM,
      status: 0,
      importDataList: [],
    });
  });

  it('opens the security commitment instead of importing until it is agreed', async () => {
    const { type, start, routes } = await open({ agreed: false });
    // The page shows it once when it opens.
    await waitFor(() => expect(screen.queryByText('货源平台信息安全承诺书')).not.toBeNull());
    type(ALBUM);
    // The tap leads to no collection page and leaves the shared task unset, so nothing has begun
    // behind the commitment.
    await start();
    expect(routes()).not.toContain('import_dyna_webview_page');
    expect(UserHelper._getInstance().importDynaModel).toBeUndefined();
  });

  it('submits a finished collection by itself and shows the task as submitted', async () => {
    const { p } = await open();
    // Months count from 0 in this constructor, so 2 is March and the page shows 2024-03-05. The
    // time is one second past local midnight, where a date taken in another time zone could come
    // out as a different day.
    const task = createImportTask(new ImportConfigModel(), ALBUM, new Date(2024, 2, 5, 0, 0, 1).getTime());
    task.importDataList = collected(3);
    // Puts the task in the state a finished collection leaves behind: status 1, with the maximum
    // equal to the number of items.
    task.status = 1;
    task.maxCount = 3;
    UserHelper._getInstance().importDynaModel = task;
    mock.answer(apiUrl(ADD), ok({ firstItemUuid: 'a0', count: 20, proxyId: 5 }));
    // The result event alone sets off the submission; nothing is tapped in this test before the
    // success message.
    await announce(EventNames.refreshImportResult);
    await screen.findByText('已为您成功导入最新动态');
    // The id sent is that of the first collected item, not the u0 from the configuration, so it
    // marks the newest item now imported.
    expect(mock.last().body).toMatchObject({ firstItemUuid: 'a0', proxyId: 5, itemAddsReqs: collected(3) });
    expect(task.status).toBe(2);
    expect(p.toast.loading).toBe(false);
    act(() => fireEvent.click(screen.getByText('我知道了')));
    expect(screen.getByText('导入时间：2024-03-05')).toBeTruthy();
    expect(screen.getByText('导入状态：已提交')).toBeTruthy();
    // Once the status is 2 the submit button has to go, or the same items could be sent again.
    expect(screen.queryByText('提交')).toBeNull();
  });

  it('keeps a task whose submission failed at "提交", with the overlay gone', async () => {
    const { p } = await open();
    const task = createImportTask(new ImportConfigModel(), ALBUM, Date.now());
    task.importDataList = collected(1);
    task.status = 1;
    UserHelper._getInstance().importDynaModel = task;
    mock.answer(apiUrl(ADD), { statusCode: 500, isSucceed: false, message: '', data: null });
    // The progress event makes the page show the task without submitting it, which leaves the
    // submission to the tap below.
    await announce(EventNames.refreshImportProgress);
    await act(async () => fireEvent.click(screen.getByText('提交')));
    await waitFor(() => expect(mock.last().path).toBe(ADD));
    // The overlay goes only after the failed answer has been handled, so the status is checked
    // after this wait.
    await waitFor(() => expect(p.toast.loading).toBe(false));
    // Staying at 1 keeps the items and the submit step available for another try.
    expect(task.status).toBe(1);
    expect(screen.getByText('导入状态：已完成')).toBeTruthy();
  });

  it('hides a task that collected nothing, and offers to go on with a stopped one', async () => {
    const { routes } = await open();
    const task = createImportTask(new ImportConfigModel(), ALBUM, Date.now());
    // A maximum of 0 with status 1 is what a collection that found nothing leaves behind. The page
    // shows no task for it and, as checked below, sends no request.
    task.maxCount = 0;
    task.status = 1;
    UserHelper._getInstance().importDynaModel = task;
    await announce(EventNames.refreshImportResult);
    expect(screen.queryByText(/导入状态/)).toBeNull();
    expect(mock.requests.some((q) => q.path === ADD)).toBe(false);

    // The same object is turned into a stopped task. The page doesn't watch it, so the event that
    // follows is what makes the change visible.
    task.maxCount = 30;
    task.status = 0;
    await announce(EventNames.refreshImportProgress);
    expect(screen.getByText('导入状态：已停止')).toBeTruthy();
    // Going on opens the collection page directly, with the task already held by the user helper.
    act(() => fireEvent.click(screen.getByText('继续导入')));
    expect(routes().at(-1)).toBe('import_dyna_webview_page');
  });

  it('runs the callback when left by the back icon or the back key', async () => {
    const { callback, routes, back, nav } = await open();
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['导航栏']);
    // Opens the page anew with the same spy, so its count rises from 1 to 2 only if the back key
    // runs the callback as well.
    act(() => void nav.pushNamed('import_page', { callback }));
    await screen.findByText('从Lumora导入', undefined, { timeout: 5000 });
    back();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(['导航栏']);
  });
});
