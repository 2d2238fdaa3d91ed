import type { ReactNode } from 'react';

/** Names one part of the view tree so it can be rendered to an image. */
export class GlobalKey {
  element: HTMLElement | null = null;
}

export function RepaintBoundary({
  globalKey,
  className,
  children,
}: {
  globalKey: GlobalKey;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      ref={(el) => {
        globalKey.element = el;
      }}
    >
      {children}
    </div>
  );
}

/** Renders the part the key names to PNG bytes at the pixel ratio; throws when it cannot. */
export async function capturePng(key: GlobalKey, pixelRatio: number): Promise<Uint8Array> {
  const el = key.element;
  if (!el) throw new Error('the boundary is not on screen');
  // Loaded on first use: only the save buttons need it.
  const { toPng } = await import('html-to-image');
  const dataUrl = await toPng(el, { pixelRatio });
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!dataUrl.startsWith('data:image/png;base64,') || base64 === '') {
    throw new Error('the boundary rendered to nothing');
  }
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
