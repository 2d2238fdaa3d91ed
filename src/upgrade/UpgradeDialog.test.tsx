// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPGRADE_CHANNEL } from '../channel/UpgradeApkBridge';
import { Navigator } from '../nav/Navigator';
import type { BrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { DownloadCancelled, type DownloadOptions } from '../platform/FileDownloader';
import { setPlatform } from '../platform/Platform';
import { createTestServices } from '../testing/services';
import { DOWNLOAD_STALL_MS, DownloadApkHelper } from './DownloadApkHelper';

const URL_OK = 'https://cdn.test/ferrow.apk';

/** A download the test drives by hand: progress, end, failure; aborts reject like the real ones. */
class FakeDownload {
  calls: Array<{ url: string; path: string; options: DownloadOptions }> = [];
  /**
   * The two ends of the latest download's promise. An abort rejects that promise but leaves this
   * set, which is why `running` looks at the signal as well.
   */
  private settle: { resolve(): void; reject(e: unknown): void } | undefined;

  /**
   * An arrow property keeps `this` bound when the method is handed over on its own as
   * `fake.download`.
   */
  download = (url: string, path: string, options: DownloadOptions = {}) => {
    this.calls.push({ url, path, options });
    return new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
      options.signal?.addEventListener('abort', () => reject(new DownloadCancelled()));
    });
  };

  get running() {
    const last = this.calls.at(-1);
    return last !== undefined && last.options.signal?.aborted !== true && this.settle !== undefined;
  }

  progress(received: number, total: number) {
    act(() => this.calls.at(-1)?.options.onProgress?.(received, total));
  }

  async finish() {
    await act(async () => {
      this.settle?.resolve();
      this.settle = undefined;
    });
  }

  async fail() {
    // A plain Error rather than DownloadCancelled, so the helper takes its onError branch and not
    // onCancel.
    await act(async () => {
      this.settle?.reject(new Error('connection reset'));
      this.settle = undefined;
    });
  }
}

let p: BrowserPlatform;
let fake: FakeDownload;
let nav: Navigator;

// The prompt loads when it first opens; loaded here, no test waits for it.
beforeAll(() => import('./UpgradeDialog'));

beforeEach(async () => {
  // The clock still moves on with real time, so waits inside the libraries end, while a test can
  // jump past the stall limit.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  p = await createTestServices({
    channels: { [UPGRADE_CHANNEL]: { getCacheDir: '/data/cache', installAPk: true } },
  });
  fake = new FakeDownload();
  // Only the downloader is swapped. The hosts stay those of `p`, so `p.hosts` still records the
  // install calls.
  setPlatform({ ...p, fileDownloader: { download: fake.download } });
  // The helper is one per process and would otherwise carry its save path and cancel token from
  // one test into the next.
  DownloadApkHelper.reset();
  // The prompt only registers a back interceptor on the navigator, so a route being built at all
  // is an error here.
  nav = new Navigator(() => {
    throw new Error('no routes');
  });
});

afterEach(async () => {
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

async function openPrompt(force: boolean, content = '修复问题\\|提升体验', url = URL_OK) {
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only when the prompt closes, and a forced one never
    // does. The flag records the closing instead.
    void DownloadApkHelper._getInstance()
      .showUpgradeDialog(nav, url, content, force)
      .then(() => {
        closed = true;
      });
    await vi.advanceTimersByTimeAsync(10);
  });
  return { isClosed: () => closed };
}

const tap = async (text: string) => {
  await act(async () => {
    const button = [...(newest()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
    if (!button) throw new Error(`no button ${text}`);
    fireEvent.click(button);
    // The helper awaits the cache directory before it calls the downloader, so pending promises
    // must run before a test looks at `fake.calls`.
    await vi.advanceTimersByTimeAsync(0);
  });
};
const installs = () => p.hosts.callsOf(UPGRADE_CHANNEL, 'installAPk').map((c) => c.args);
// A closed antd dialog stays in jsdom's tree (its leave animation never ends there): read the newest.
const newest = () => [...document.querySelectorAll('.upgrade-dialog')].at(-1);
const buttons = () =>
  [...(newest()?.querySelectorAll('.upgrade-dialog__action') ?? [])].map((b) => b.textContent);

describe('upgrade prompt', () => {
  it('shows the text on two lines, downloads with progress into the cache dir and installs at once', async () => {
    await openPrompt(false);
    expect(screen.getByText('更新提示')).toBeTruthy();
    expect(document.querySelector('.upgrade-dialog__text')?.textContent).toBe('修复问题\n提升体验');
    expect(buttons()).toEqual(['取消', '立即更新']);

    await tap('立即更新');
    expect(fake.calls[0]).toMatchObject({ url: URL_OK, path: '/data/cache/a.apk' });
    expect(buttons()).toEqual(['取消', '下载中']);
    fake.progress(400, 1000);
    expect(screen.getByText('40%')).toBeTruthy();
    // 99.5 rounds to 100, so the bar reads 100% with 5 bytes still to come. The install must wait
    // for the promise, not for this figure.
    fake.progress(995, 1000);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(installs()).toEqual([]);

    await fake.finish();
    expect(buttons()).toEqual(['取消', '安装']);
    expect(installs()).toEqual([{ filePath: '/data/cache/a.apk' }]);
    // The second install reuses the saved path and starts no new download.
    await tap('安装');
    expect(installs()).toHaveLength(2);
  });

  it('a forced prompt has only the main button and ignores back; an optional one closes on back', async () => {
    const forced = await openPrompt(true);
    expect(buttons()).toEqual(['立即更新']);
    act(() => void nav.handleBack());
    expect(forced.isClosed()).toBe(false);
    expect(newest()?.textContent).toContain('更新提示');

    const optional = await openPrompt(false);
    await tap('立即更新');
    act(() => void nav.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(optional.isClosed()).toBe(true);
    // Closing by back aborts the token, and the aborted signal is what makes `running` false.
    expect(fake.running).toBe(false);
  });

  // Both ways end in the prompt's reset. The stall aborts the token too, but the helper's
  // `stalled` flag turns that rejection into an error instead of a cancel.
  it.each([
    ['fails', () => fake.fail()],
    ['stalls', () => act(() => vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS + 1))],
  ])('a forced download that %s offers the update again, and a retry overwrites a.apk', async (_, go) => {
    await openPrompt(true);
    await tap('立即更新');
    // Progress restarts the stall timer, so the full limit counts from here.
    fake.progress(10, 1000);
    await go();
    expect(buttons()).toEqual(['立即更新']);
    expect(fake.running).toBe(false);

    await tap('立即更新');
    expect(fake.calls).toHaveLength(2);
    expect(fake.calls[1]?.path).toBe('/data/cache/a.apk');
  });

  it('cancel stops the transfer and closes; opening again starts from the update text', async () => {
    const first = await openPrompt(false);
    await tap('立即更新');
    await tap('取消');
    expect(first.isClosed()).toBe(true);
    expect(fake.running).toBe(false);

    await openPrompt(false);
    // The status lives in the component, so a new prompt starts idle although the helper is the
    // same instance.
    expect(buttons()).toEqual(['取消', '立即更新']);
  });

  it('stays at the update text when the host has no cache directory', async () => {
    // Without a directory the helper reports an error before it reaches the downloader, which puts
    // the prompt back to idle.
    p.hosts.answer(UPGRADE_CHANNEL, 'getCacheDir', null);
    await openPrompt(false);
    await tap('立即更新');
    expect(fake.calls).toEqual([]);
    expect(buttons()).toEqual(['取消', '立即更新']);
  });

  it('opens nothing for a download address that is not https', async () => {
    const prompt = await openPrompt(true, '更新', 'http://cdn.test/ferrow.apk');
    // The helper returns before opening anything, so its promise settles at once even for a forced
    // prompt.
    expect(prompt.isClosed()).toBe(true);
    expect(screen.queryByText('更新提示')).toBeNull();
  });

  it('without a length the bar waits at 0 and the install starts only when the file is written', async () => {
    await openPrompt(false);
    await tap('立即更新');
    // A total of -1 fails the helper's `total > 0` test, so no percentage is reported and the 0
    // set at the tap stays.
    fake.progress(5000, -1);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(installs()).toEqual([]);
    await fake.finish();
    expect(installs()).toHaveLength(1);
  });
});
