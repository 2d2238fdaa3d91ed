import { makeAutoObservable } from 'mobx';
import { designUnitPx } from '../../../fitter/ViewAdapter';
import { ImageUtils } from '../../../ui_utils/ImageUtils';

/** Offsets in design units: the button shows above 50 and hides below it; exactly 50 changes nothing. */
const OFFSET = 50;
const DELAY_MS = 50;
/** Lands a pixel below the top, so the landing does not read as a pull. */
export const TOP_LANDING_PX = 1;

/** A list's back-to-top button: shown by the scroll offset; a tap drops waiting images, then goes up 50 ms later. */
export class BackToTop {
  shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly list: { backToTop(offset: number): void }) {
    makeAutoObservable<BackToTop, 'timer' | 'list'>(this, { timer: false, list: false }, { autoBind: true });
  }

  /** The list's scroll offset in CSS pixels. */
  onScroll(px: number): void {
    const offset = px / designUnitPx();
    if (!this.shown && offset > OFFSET) this.shown = true;
    else if (this.shown && offset < OFFSET) this.shown = false;
  }

  tap(): void {
    ImageUtils.clearImageDownload();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.list.backToTop(TOP_LANDING_PX), DELAY_MS);
  }

  hide(): void {
    this.shown = false;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
