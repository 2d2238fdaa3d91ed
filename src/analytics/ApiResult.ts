import { isJsonMap, type JsonMap, type JsonValue } from '../model/json/Json';
import type { BaseApiErrorModel } from './BaseApiErrorModel';

/**
 * What an unwrapped answer envelope gives: the data, nothing, or the error record. Tagged so an
 * error record can never be mistaken for data.
 */
export type ApiResult =
  { kind: 'data'; data: JsonValue } | { kind: 'none' } | { kind: 'error'; error: BaseApiErrorModel };

export const NONE: ApiResult = { kind: 'none' };

export function dataOf(result: ApiResult): JsonValue | undefined {
  return result.kind === 'data' ? result.data : undefined;
}

/** The data when it is a map; nothing for no data, other data or an error record. */
export function dataMap(result: ApiResult): JsonMap | undefined {
  return result.kind === 'data' && isJsonMap(result.data) ? result.data : undefined;
}

/** The data unless it is absent; an error record never counts as data. */
export function presentData(result: ApiResult): JsonValue | undefined {
  return result.kind === 'data' && result.data !== null ? result.data : undefined;
}
