import { vi } from 'vitest';

/**
 * What jsdom lacks for picked pictures: Blob's `arrayBuffer` and object URLs (each a new
 * "blob:test-N" address). Import it in a jsdom test that picks or shows picked pictures.
 */
Blob.prototype.arrayBuffer ??= function (this: Blob) {
  return new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(this);
  });
};

let next = 0;
URL.createObjectURL = vi.fn(() => `blob:test-${++next}`);
URL.revokeObjectURL = vi.fn();
