/** Toasts and the global loading overlay. */
export interface Toast {
  show(text: string): void;
  showLoading(text?: string): void;
  dismissLoading(): void;
}
