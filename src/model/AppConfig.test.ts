/*
 * Checks how AppConfig reads the start configuration and writes it back: defaults for absent
 * parts, values kept as sent, and failure on wrong types. Texts go through parseJson and
 * toJsonText rather than the built-in JSON, because the tests depend on number spellings that a
 * plain JavaScript number loses.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, MessageInfos, StartServiceInfo } from './AppConfig';
import { type JsonMap, JsonTypeError, parseJson, toJsonText } from './json/Json';

const map = (text: string) => parseJson(text) as JsonMap;

describe('AppConfig.fromJson', () => {
  it.each([
    ['absent', '{}', undefined],
    ['an empty list', '{"messageInfos":[]}', undefined],
    ['not a list', '{"messageInfos":{"ver":1}}', undefined],
    ['two messages', '{"messageInfos":[{"messageType":3,"title":"a"},{"messageType":1}]}', 3],
    ['a null element', '{"messageInfos":[null]}', 'unset'],
  ])('messageInfos %s', (_n, text, expected) => {
    const c = AppConfig.fromJson(map(text));
    // Folds three states into one value: undefined for no message, 'unset' for a message without a
    // type, otherwise the type. This tells a list holding null, which gives an empty record, from
    // an empty list, which gives none.
    expect(c.messageInfos === undefined ? undefined : (c.messageInfos.messageType ?? 'unset')).toBe(expected);
  });

  it('defaults: empty lists and an all-unset service record', () => {
    const c = AppConfig.fromJson({});
    expect([c.bhinfo, c.banner, c.serviceTip, c.shareurl]).toEqual([[], [], undefined, undefined]);
    expect(c.startServiceInfo).toEqual(new StartServiceInfo());
    // Compared as text, so the order of the keys counts as well; unset fields are written as null,
    // not left out.
    expect(toJsonText(c.toJson())).toBe(
      '{"messageInfos":null,"bhinfo":[],"serviceTip":null,"startServiceInfo":{"privateUrl":null,' +
        '"protocolVer":null,"shareMessage":null,"agreementUrl":null,"personalInformationUrl":null,' +
        '"sdkShareUrl":null},"banner":[],"shareurl":null}',
    );
  });

  it('keeps untyped values and list elements exactly as sent', () => {
    // The numbers 1.0 and 2.50 are there on purpose: they must come out with the same digits, not
    // as 1 and 2.5.
    const text =
      '{"messageInfos":[{"ver":12,"messageType":3,"downloadUrl":"d","title":"t"}],"bhinfo":[{"n":1.0},"x"],' +
      '"serviceTip":[1,"a"],"startServiceInfo":{"privateUrl":"p","protocolVer":2,"shareMessage":"s",' +
      '"agreementUrl":"a","personalInformationUrl":"pi","sdkShareUrl":"sdk"},"banner":[2.50],"shareurl":7}';
    // The message is written in its own form, not as the one-element list it came in.
    expect(toJsonText(AppConfig.fromJson(map(text)).toJson())).toBe(
      text.replace(
        '[{"ver":12,"messageType":3,"downloadUrl":"d","title":"t"}]',
        '{"ver":12,"messageType":3,"downloadUrl":"d","title":"t"}',
      ),
    );
  });

  // Each case breaks one reader. An integer field refuses the text "1" and also 3.0, although that
  // equals 3; a list field refuses a map or a text, and a map field refuses a list.
  it.each([
    '{"messageInfos":[{"ver":"1"}]}',
    '{"messageInfos":[{"messageType":3.0}]}',
    '{"messageInfos":["x"]}',
    '{"bhinfo":{}}',
    '{"banner":"b"}',
    '{"startServiceInfo":[]}',
    '{"startServiceInfo":{"protocolVer":"2"}}',
    '{"startServiceInfo":{"sdkShareUrl":1}}',
  ])('a wrong type fails: %s', (text) => {
    expect(() => AppConfig.fromJson(map(text))).toThrow(JsonTypeError);
  });

  // Both classes accept a missing map, so callers can read the fields without checking the record
  // first.
  it('a null map gives all-unset parts', () => {
    expect(MessageInfos.fromJson(undefined)).toEqual(new MessageInfos());
    expect(StartServiceInfo.fromJson(undefined).personalInformationUrl).toBeUndefined();
  });
});
