/** Raised when a route's arguments are not of the types its row reads: the push then opens nothing. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export type ArgMap = Record<string, unknown>;

const isPlainMap = (v: unknown): v is ArgMap => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** The argument object of a row that reads arguments: it must be a map. */
export function argMap(args: unknown, route: string): ArgMap {
  if (!isPlainMap(args)) throw new RouteArgumentError(`${route}: arguments must be a map`);
  return args;
}

/** Rows without arguments that still insist on a map or nothing. */
export function mapOrAbsent(args: unknown, route: string): void {
  if (args !== undefined && args !== null && !isPlainMap(args)) {
    throw new RouteArgumentError(`${route}: arguments must be a map or absent`);
  }
}

function typed<T>(m: ArgMap, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new RouteArgumentError(`"${key}" must be ${kind}`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
// biome-ignore lint/complexity/noBannedTypes: any callable is accepted, as the callers pass closures
const isFn = (v: unknown): v is Function => typeof v === 'function';

export const arg = {
  int: (m: ArgMap, key: string) => typed(m, key, isInt, 'an integer'),
  text: (m: ArgMap, key: string) => typed(m, key, isText, 'a text'),
  bool: (m: ArgMap, key: string) => typed(m, key, isBool, 'yes/no'),
  action: <F>(m: ArgMap, key: string) => typed(m, key, isFn, 'an action') as F | undefined,
  listOf: <T>(m: ArgMap, key: string, item: (v: unknown) => v is T, kind: string): T[] | undefined =>
    typed(m, key, (v): v is T[] => Array.isArray(v) && v.every(item), `a list of ${kind}`),
  instance: <T>(
    m: ArgMap,
    key: string,
    cls: abstract new (...a: never[]) => T,
    kind: string,
  ): T | undefined => typed(m, key, (v): v is T => v instanceof cls, kind),
  /** An integer, or a text of a decimal integer. */
  intOrDecimalText(m: ArgMap, key: string): number | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') {
      if (!/^[+-]?\d+$/.test(v.trim()))
        throw new RouteArgumentError(`"${key}": "${v}" is not a decimal integer`);
      return Number.parseInt(v.trim(), 10);
    }
    if (!isInt(v)) throw new RouteArgumentError(`"${key}" must be an integer`);
    return v;
  },
  isInt,
};
