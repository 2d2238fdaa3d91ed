import type { Toast } from '../Toast';

/** Keeps every toast text and forwards to a real toast when one is given. */
export class RecordingToast implements Toast {
  readonly shown: string[] = [];
  loading = false;

  constructor(private readonly inner?: Toast) {}

  show(text: string): void {
    this.shown.push(text);
    this.inner?.show(text);
  }
  showLoading(text?: string): void {
    this.loading = true;
    this.inner?.showLoading(text);
  }
  dismissLoading(): void {
    this.loading = false;
    this.inner?.dismissLoading();
  }
}
