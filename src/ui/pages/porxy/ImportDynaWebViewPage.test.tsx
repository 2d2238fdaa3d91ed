// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImportConfigModel } from '../../../model/ImportConfigModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import { UserHelper } from '../../helper/UserHelper';
import { createImportTask } from './importTask';

// Loads the page's module once before the tests, so that the time this takes doesn't count against
// a single test's waits.
beforeAll(async () => {
  await import('./ImportDynaWebViewPage');
});

// The stand-in's album, an origin the collection trusts in these settings.
const ALBUM_ORIGIN = 'http://127.0.0.1:4010';

/**
 * Builds the route stack from the bottom up: the navigation bar, a plain page, optionally the
 * import page, then the page under test. The plain page is there to reveal a return that goes one
 * step too far.
 */
async function open({ withTask = true, withImportPage = true } = {}) {
  const r = await renderNavigator();
  const task = createImportTask(
    ImportConfigModel.fromJson({ count: 100, firstItemUuid: 'u0' }),
    `${ALBUM_ORIGIN}/album/demo`,
    Date.now(),
  );
  // Must be set before the route is pushed, since the page reads the shared task once, on its
  // first render.
  if (withTask) UserHelper._getInstance().importDynaModel = task;
  // A plain page stands in for the import page, under its route name.
  act(() => void r.nav.push(new NoAnimRouteBuilder(<div>其他页面</div>, { name: 'other' })));
  if (withImportPage)
    act(() => void r.nav.push(new NoAnimRouteBuilder(<div>导入页</div>, { name: 'import_page' })));
  act(() => void r.nav.pushNamed('import_dyna_webview_page'));
  if (withTask) await waitFor(() => expect(r.p.webViews).toHaveLength(1), { timeout: 5000 });
  const view = () => r.p.webViews.at(-1)!;
  // Imitates a bridge message from the framed album. The event carries the frame's own window as
  // its source and the album's origin by default, so a test can change the origin alone and keep
  // everything else valid.
  const post = (type: number, extra: Record<string, unknown> = {}, origin = ALBUM_ORIGIN) =>
    act(() => {
      const message = JSON.stringify({ type: 'getImportData', data: { type, ...extra } });
      const source = view().frame.contentWindow;
      window.dispatchEvent(
        new MessageEvent('message', { source, origin, data: { channel: 'bridgeFunction', message } }),
      );
    });
  return { ...r, task, view, post };
}

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `a${i}` }));

// Whole pages render here: slow when every test file runs at once.
describe('ImportDynaWebViewPage', { timeout: 15_000 }, () => {
  it('loads the album and shows the share collected so far; other origins are not heard', async () => {
    const { view, post, task } = await open();
    expect(view().calls[0]).toEqual({ method: 'loadUrl', url: `${ALBUM_ORIGIN}/album/demo`, allowed: true });
    // 37 items of the configured 100 give the 37% expected below.
    post(2, { data: items(37) });
    expect(screen.getByText('37%')).toBeTruthy();
    // A list of 60 would replace the 37 for being longer, so the unchanged length shows that the
    // origin alone kept it out.
    post(2, { data: items(60) }, 'https://elsewhere.example.com');
    expect(task.importDataList).toHaveLength(37);
    expect(screen.getByText('请勿操作界面')).toBeTruthy();
  });

  it('hands a finished collection to the task and returns to the import page, not further', async () => {
    const { post, task, routes } = await open();
    post(3, { data: items(5) });
    // The maximum drops from 100 to the 5 items found, which makes the finished task count as
    // complete.
    expect(task).toMatchObject({ status: 1, maxCount: 5 });
    expect(routes()).toEqual(['导航栏', 'other', 'import_page']);
  });

  it('asks before stopping on the back key; "取消" keeps collecting and "确定" stops at the import page', async () => {
    const { back, routes, task, post } = await open();
    // Gives the task some items first, so that the end of the test can tell whether stopping keeps
    // them.
    post(2, { data: items(2) });
    back();
    await screen.findByText('正在采集素材，确定停止采集吗？');
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(routes().at(-1)).toBe('import_dyna_webview_page');
    // Opens the question a second time, which also shows that cancelling closed only the dialog
    // and left the back key working.
    back();
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(routes()).toEqual(['导航栏', 'other', 'import_page']);
    // Stopping leaves status 0 and the partial list in place; the import page shows a task in that
    // state as stopped and offers to go on with it.
    expect(task).toMatchObject({ status: 0, importDataList: items(2) });
  });

  it("shows the collector's message and, without an import page below, closes only itself", async () => {
    const { post, routes } = await open({ withImportPage: false });
    post(-1, { msg: '相册地址无效' });
    await screen.findByText('相册地址无效');
    act(() => fireEvent.click(screen.getByText('确定')));
    // With no import page to return to, the plain page must stay: only the collection page is
    // removed.
    expect(routes()).toEqual(['导航栏', 'other']);
  });

  it('closes with a message when there is no import task', async () => {
    const { routes, p } = await open({ withTask: false });
    // The page opens and then closes itself, so the stack is polled until it has settled.
    await waitFor(() => expect(routes()).toEqual(['导航栏', 'other', 'import_page']), { timeout: 5000 });
    expect(p.toast.shown).toContain('没有进行中的导入任务，请重新开始导入');
  });
});
