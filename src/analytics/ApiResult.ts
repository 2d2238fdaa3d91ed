import type { JsonValue } from '../model/json/Json';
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
