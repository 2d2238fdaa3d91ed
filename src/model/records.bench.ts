import { bench, describe } from 'vitest';
import { catalogue } from '../../dev/data/catalogue.mjs';
import { asList, asMap, parseJson, readList } from './json/Json';
import { TagProxyListModel } from './TagProxyListModel';
import { TrendsList } from './TrendsList';

// A feed page of 500 dynamics and a tag list of 100 merchants, as the server sends them.
const data = catalogue('http://127.0.0.1:4010', new Date(2026, 0, 1));
const dynamics = Array.from({ length: 500 }, (_, i) => data.dynamics[i % data.dynamics.length]);
const feedText = JSON.stringify(dynamics);
const cards = Array.from({ length: 100 }, (_, i) => data.merchants[i % data.merchants.length]!.card);
const tagText = JSON.stringify({
  topProxySummaryList: cards,
  vipProxySummaryList: cards,
  bannerItemList: [],
});

// One page of the business-circle feed as the stand-in answers it: the envelope around 20 dynamics.
const page = dynamics.slice(0, 20);
const feedPage = JSON.stringify({
  statusCode: 200,
  isSucceed: true,
  message: '',
  data: { count: 20, proxyItemList: page },
});
// The same page with every price written as a real ("68.00"), which only the exact readers keep.
const realPricesPage = feedPage.replace(/"(proxyPrice|salePrice)":(\d+)(?=[,}])/g, '"$1":$2.00');

/** What reading a feed answer costs the app: parse, envelope, records. */
function readFeedPage(text: string): TrendsList | undefined {
  const answer = asMap(parseJson(text));
  const list = answer?.data ? readList(asMap(answer.data) ?? {}, 'proxyItemList') : undefined;
  return TrendsList.fromMap(list);
}

describe('decoding answers', () => {
  bench('500 dynamics: parse and decode', () => {
    TrendsList.fromMap(asList(parseJson(feedText)));
  });
  bench('tag list of 2 × 100 merchants: parse and decode', () => {
    TagProxyListModel.fromMap(asMap(parseJson(tagText)) ?? {});
  });
});

// Each pair runs side by side; the summary prints how many times faster JSON.parse alone is.
describe('a 20-dynamic feed page, read against JSON.parse of the same text', () => {
  bench('JSON.parse', () => {
    JSON.parse(feedPage);
  });
  bench('parse and records', () => {
    readFeedPage(feedPage);
  });
});

describe('a 20-dynamic feed page with real prices, read against JSON.parse of the same text', () => {
  bench('JSON.parse, real prices', () => {
    JSON.parse(realPricesPage);
  });
  bench('parse and records, real prices', () => {
    readFeedPage(realPricesPage);
  });
});
