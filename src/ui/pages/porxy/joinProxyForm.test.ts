/*
 * Pins down the pure logic of the shop form: the submit checks, the input filters, the splitting
 * and joining of factory pictures, and the draft's round trip through JSON. The check rows each
 * change a few fields of one passing form, so a toast can be traced to that change. Numbered
 * picture handles let the draft tests predict names and sizes.
 */
import { describe, expect, it } from 'vitest';
import {
  cutChars,
  digitsOnly,
  factoryText,
  firstFieldFailure,
  type JoinFormFields,
  nameWidth,
  readDraft,
  splitFactory,
  wechatChars,
  writeDraft,
} from './joinProxyForm';

/**
 * Width and height differ and both depend on `n`, so swapped sizes or mixed-up pictures show:
 * photo 1 is 801 by 601.
 */
const photo = (n: number) => ({ id: `p${n}`, name: `${n}.jpg`, width: 800 + n, height: 600 + n });

/**
 * Passes every check as it stands. The head is covered by a picked file alone and the QR code by
 * an address alone.
 */
const filled: JoinFormFields = {
  hasHeadPicture: true,
  headAddress: '',
  name: '潮牌小店',
  category: '潮牌服装',
  advantage: '工厂直供',
  factoryCount: 4,
  wechat: 'shop_01',
  hasQrPicture: false,
  qrAddress: 'https://img/qr.png',
  phone: '13800000000',
  joinMode: true,
  agreed: true,
};

describe('the submit checks', () => {
  // Texts are checked untrimmed, so a name of blanks passes. The rows with several faults fix
  // which check reports first.
  it.each<[string, Partial<JoinFormFields>, string | undefined]>([
    ['a filled form', {}, undefined],
    ['no head picture nor address', { hasHeadPicture: false, headAddress: undefined }, '请选择店铺头像'],
    ['a head address only', { hasHeadPicture: false, headAddress: 'https://img/h.png' }, undefined],
    ['no name', { name: '' }, '请填写店铺名称'],
    ['ten Chinese characters (width 20)', { name: '一二三四五六七八九十' }, undefined],
    [
      'nine Chinese characters and an emoji (width 22)',
      { name: '一二三四五六七八九😀' },
      '商铺名称输入长度已达上限',
    ],
    ['a name of blanks', { name: '   ' }, undefined],
    ['no category', { category: undefined }, '请选择主营类目'],
    ['an empty category', { category: '' }, '请选择主营类目'],
    ['no advantage', { advantage: '' }, '请填写店铺优势'],
    ['three factory pictures', { factoryCount: 3 }, '请上传至少4张工厂/档口图片'],
    ['no WeChat id', { wechat: '' }, '请输入正确的微信号'],
    ['no QR picture nor address', { qrAddress: '' }, '请上传微信二维码'],
    ['a picked QR picture', { qrAddress: undefined, hasQrPicture: true }, undefined],
    ['a phone of 10 digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['the agreement not accepted', { agreed: false }, '请先阅读并同意商家入驻协议'],
    ['the agreement not accepted in edit mode', { agreed: false, joinMode: false }, undefined],
    [
      'everything missing: the head comes first',
      { hasHeadPicture: false, name: '', phone: '' },
      '请选择店铺头像',
    ],
    ['no name and no phone: the name comes first', { name: '', phone: '' }, '请填写店铺名称'],
  ])('%s', (_, change, toast) => {
    expect(firstFieldFailure({ ...filled, ...change })).toBe(toast);
  });

  // The emoji is two code units, both above 127, hence 4. So ten characters can still be too wide:
  // nine Chinese ones and an emoji make 18 + 4 = 22, over the limit of 20.
  it('counts the name width in code units, twice above 127', () => {
    expect([nameWidth(undefined), nameWidth(''), nameWidth('ab1'), nameWidth('店'), nameWidth('😀')]).toEqual(
      [0, 0, 3, 2, 4],
    );
  });
});

describe('the input filters', () => {
  it('cut names at 10 characters, an emoji counting one', () => {
    expect(cutChars('一二三四五六七八九😀十', 10)).toBe('一二三四五六七八九😀');
  });

  it('keep WeChat characters and phone digits only', () => {
    expect(wechatChars('we-chat_01 微信!')).toBe('we-chat_01');
    // Filtering comes before cutting: 15 digits remain and the first 11 stay. Cutting first would
    // leave only 9.
    expect(digitsOnly('138a0000-00001234', 11)).toBe('13800000000');
  });
});

describe('the factory pictures', () => {
  it('send the kept addresses first, then the uploaded ones', () => {
    const { kept, picked } = splitFactory(['https://a', photo(1), 'https://b', photo(2)]);
    expect(kept).toBe('https://a;https://b');
    expect(picked.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(factoryText(kept, 'https://n1;https://n2')).toBe('https://a;https://b;https://n1;https://n2');
  });

  // The text "null" counts as no address, both as the first grid entry and as the kept text;
  // otherwise it would be sent along as a picture address.
  it('drop a first kept address that reads "null" and put no ";" before new ones without kept ones', () => {
    expect(splitFactory(['null', 'https://a']).kept).toBe('https://a');
    expect(factoryText('', 'https://n1')).toBe('https://n1');
    expect(factoryText('null', 'https://n1')).toBe('https://n1');
  });
});

describe('the draft', () => {
  it('is written with its keys in order, picked pictures as picture objects', () => {
    const text = writeDraft({
      title: '小店 ',
      tags: undefined,
      detail: '  优势\n',
      factoryImages: ['https://a', photo(1)],
      phoneNo: '138',
      wechatNo: 'wx',
      barCode: photo(2),
      headImage: undefined,
    });
    // Comparing the text checks key order too, and that absent values are written as null rather
    // than left out. Only `detail` loses its outer blanks; the title keeps its own.
    expect(text).toBe(
      '{"title":"小店 ","tags":null,"detail":"优势","factoryImages":["https://a",' +
        '{"name":"1.jpg","identifier":"p1","originalWidth":801,"originalHeight":601}],"phoneNo":"138",' +
        '"wechatNo":"wx","barCode":{"name":"2.jpg","identifier":"p2","originalWidth":802,"originalHeight":602},' +
        '"headImage":null}',
    );
    expect(readDraft(text)).toEqual({
      title: '小店 ',
      tags: undefined,
      detail: '优势',
      factoryImages: ['https://a', photo(1)],
      phoneNo: '138',
      wechatNo: 'wx',
      barCode: photo(2),
      headImage: undefined,
    });
  });

  it('reads addresses for the head and QR images, skips odd factory entries and absent texts', () => {
    const draft = readDraft(
      '{"factoryImages":["https://a",3,null,{"name":"x"}],"barCode":"https://qr","headImage":"https://h"}',
    );
    // The number, the null and the picture without an identifier are dropped one by one, while the
    // rest of the draft survives.
    expect(draft).toMatchObject({
      title: '',
      detail: '',
      factoryImages: ['https://a'],
      barCode: 'https://qr',
      headImage: 'https://h',
    });
  });

  // A title of the wrong type discards the whole draft, unlike a bad factory entry. The array is
  // valid JSON but not a map.
  it.each(['', 'not json', '[1]', '{"title":5}'])('reads nothing from %j', (text) => {
    expect(readDraft(text)).toBeUndefined();
  });
});
