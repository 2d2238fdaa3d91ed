import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { ImportDynaModel } from '../../../model/ImportDynaModel';
import { exactInt, isJsonMap, textOf } from '../../../model/json/Json';
import { originOf, originSet } from '../../../platform/WebView';
import { Settings } from '../../../settings';
import { log } from '../../../utils/log';
import { isSecureAddress } from '../../../utils/secureAddress';
import { parseBridgeMessage } from '../../view/webview/webBridge';
import { collectedItems } from './importTask';

const FIRST_INJECTION_MS = 1000;
const INJECTION_RETRY_MS = 5000;
const ASK_AGAIN_MS = 2000;
const ASK_AGAIN_TIMES = 4;

/** What the collection asks of its page. */
export interface CollectionHost {
  runScript(script: string): void;
  /** The task changed: the page redraws its percentage. */
  changed(): void;
  /** The collection ended (status 1): the page returns to the import page. */
  finished(): void;
  /** The collector gave up: the page shows its message. */
  failed(message: string): void;
  toast(text: string): void;
}

/**
 * The script that loads the collector from the static-content host: the same text, and so the same
 * version query, for every injection on one page. Nothing when that host is not a secure address.
 */
export function collectorInjection(
  openedAt: number,
  staticBase = Settings.staticBaseUrl,
): string | undefined {
  const src = `${staticBase.replace(/\/+$/, '')}/common/getSet1.js?v=${openedAt}`;
  if (!isSecureAddress(src)) {
    log.d('collection: the collector host is not https, nothing is injected');
    return undefined;
  }
  return (
    'var s = document.createElement("script"); ' +
    `s.src = ${JSON.stringify(src)}; ` +
    'document.head.appendChild(s);'
  );
}

/**
 * The call that asks the collector for the album's newest items. The values come from the server,
 * so each is written as a JSON string literal: a quote in them can't end the text and run as script.
 */
export function getNumberDataCall(task: ImportDynaModel): string {
  const max = String(task.maxCount ?? 0);
  const first = task.firstItemUuid ?? 'null';
  return `getNumberData(${JSON.stringify(max)}, ${JSON.stringify(first)});`;
}

/**
 * One collection of the import task on the collection page: the collector is injected after each
 * finished load until it reports ready, then asked for the items; its messages fill the task.
 */
export class ImportCollection {
  private ready = false;
  private askedAgain = 0;
  private closed = false;
  /** The most items the server allowed this import; the collector is never trusted for more. */
  private readonly limit: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly albumOrigins: ReadonlySet<string>;
  /** The origin of the page shown last; a redirect away from the album stops the injections. */
  private shownOrigin: string | undefined;

  constructor(
    readonly task: ImportDynaModel,
    private readonly host: CollectionHost,
    /** From `collectorInjection`; without it nothing is injected. */
    readonly collectorScript: string | undefined,
    private readonly bridgeScript: string,
    albumOrigins: readonly string[] = Settings.albumOrigins,
  ) {
    this.limit = Math.max(0, task.maxCount ?? 0);
    this.albumOrigins = originSet(albumOrigins);
  }

  /**
   * A finished page load (redirects included): the bridge, then an injection loop of its own. Only a
   * page of the album service gets either.
   */
  pageFinished(url: string): void {
    this.shownOrigin = originOf(url);
    if (this.closed || !this.onAlbum()) return;
    this.host.runScript(this.bridgeScript);
    this.later(FIRST_INJECTION_MS, this.inject);
  }

  /** One text posted on "bridgeFunction". */
  receive(text: string): void {
    if (this.closed) return;
    const message = parseBridgeMessage(text);
    if (message?.type !== 'getImportData' || !isJsonMap(message.data)) return;
    const data = message.data;
    switch (exactInt(data.type)) {
      case 0:
        this.ready = true;
        this.ask();
        return;
      case 2: {
        const items = collectedItems(data.data, this.limit);
        if (items.length <= (this.task.importDataList?.length ?? 0)) return;
        this.task.importDataList = items;
        this.host.changed();
        EventBusUtil.send(EventNames.refreshImportProgress);
        return;
      }
      case 3: {
        const items = collectedItems(data.data, this.limit);
        this.task.importDataList = items;
        this.task.status = 1;
        this.task.maxCount = items.length;
        this.dispose();
        if (items.length === 0) this.host.toast('暂无新动态！');
        this.host.changed();
        EventBusUtil.send(EventNames.refreshImportResult);
        this.host.finished();
        return;
      }
      case -2:
        this.askedAgain += 1;
        if (this.askedAgain <= ASK_AGAIN_TIMES) this.later(ASK_AGAIN_MS, this.ask);
        else this.host.failed(textOf(data.msg));
        return;
      case -1:
        this.host.failed(textOf(data.msg));
        return;
      default:
        return;
    }
  }

  /** The page closed: no more injections, questions or task changes. */
  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private onAlbum(): boolean {
    return this.shownOrigin !== undefined && this.albumOrigins.has(this.shownOrigin);
  }

  private readonly inject = (): void => {
    if (this.ready || this.closed || this.collectorScript === undefined || !this.onAlbum()) return;
    this.host.runScript(this.collectorScript);
    this.later(INJECTION_RETRY_MS, this.inject);
  };

  private readonly ask = (): void => {
    if (!this.closed) this.host.runScript(getNumberDataCall(this.task));
  };

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
