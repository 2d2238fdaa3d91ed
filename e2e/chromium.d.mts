/**
 * Types for the plain JavaScript exports of `chromium.mjs`, for the TypeScript tests.
 */
export const CHROMIUM_ARGS: string[];
export const PHONE_CONTEXT: {
  deviceScaleFactor: number;
  hasTouch: boolean;
  isMobile: boolean;
  locale: string;
};
export function chromiumPath(): string;
