/**
 * Types the sample-data builder loosely: `dynamics` and `merchants` are named, other keys are
 * unknown.
 */
export function catalogue(
  base: string,
  now?: Date,
): {
  dynamics: unknown[];
  merchants: Array<{ card: unknown; detail: unknown; proxyId: number }>;
  [key: string]: unknown;
};
