/*
 * Checks how two small records are read from JSON: what an absent or null key falls back to, and
 * which values are refused. Each case starts as JSON text rather than an object literal, because
 * the reader tells 57 from 57.0 and a plain JavaScript number cannot hold that difference.
 */
import { describe, expect, it } from 'vitest';
import { asMap, JsonTypeError, parseJson } from './json/Json';
import { ProxyCountModel } from './ProxyCountModel';
import { ProxyResponseModel } from './ProxyResponseModel';

const json = (text: string) => asMap(parseJson(text)) ?? {};

describe('ProxyResponseModel', () => {
  // Partial lets a row name just the fields it is about; toMatchObject ignores the others.
  it.each<[string, Partial<ProxyResponseModel>]>([
    ['{}', { isProxy: 0, proxyId: 0, status: 0, isFirstCommit: 1 }],
    ['{"isProxy":-1,"proxyId":null}', { isProxy: -1, proxyId: 0 }],
    [
      '{"isProxy":1,"proxyId":57,"status":3,"isFirstCommit":0}',
      { isProxy: 1, proxyId: 57, status: 3, isFirstCommit: 0 },
    ],
  ])('%s', (text, expected) => {
    expect(ProxyResponseModel.fromJson(json(text))).toMatchObject(expected);
  });

  // 57.0 is refused although it equals 57: the written form decides, not the value.
  it.each(['{"proxyId":57.0}', '{"status":"1"}', '{"isProxy":true}'])('fails on %s', (text) => {
    expect(() => ProxyResponseModel.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('writes its four keys in order', () => {
    // "vipLevel" is no key of this record, so it must be dropped without an error and stay out of
    // the output.
    const m = ProxyResponseModel.fromJson(json('{"proxyId":5,"status":1,"vipLevel":2}'));
    // Entries are compared as an array because toEqual on two objects would ignore key order.
    expect(Object.entries(m.toJson())).toEqual([
      ['isProxy', 0],
      ['proxyId', 5],
      ['status', 1],
      ['isFirstCommit', 1],
    ]);
  });
});

describe('ProxyCountModel', () => {
  it('leaves absent quotas unset and defaults the counters to 0', () => {
    expect(ProxyCountModel.fromMap(json('{"vipLevel":3}'))).toMatchObject({
      circleCount: undefined,
      dynamicCount: undefined,
      goodTotal: 0,
      goodCount: 0,
      dynamicSignUse: 0,
      dynamicSignTotal: 0,
    });
  });

  it('keeps the values it is given, negatives included', () => {
    const m = ProxyCountModel.fromMap(
      json('{"circleCount":-3,"dynamicCount":12,"dynamicSignUse":2,"dynamicSignTotal":5,"goodTotal":1}'),
    );
    expect(m).toMatchObject({
      circleCount: -3,
      dynamicCount: 12,
      dynamicSignUse: 2,
      dynamicSignTotal: 5,
      goodTotal: 1,
    });
  });

  it.each(['{"dynamicCount":12.0}', '{"circleCount":"3"}'])('fails on %s', (text) => {
    expect(() => ProxyCountModel.fromMap(json(text))).toThrow(JsonTypeError);
  });
});
