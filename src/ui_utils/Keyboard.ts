/** Takes the keyboard focus off whatever field holds it. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
