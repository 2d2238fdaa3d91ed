import { bench, describe } from 'vitest';
import { catalogue } from '../../dev/data/catalogue.mjs';
import { asList, asMap, parseJson } from './json/Json';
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

describe('decoding answers', () => {
  bench('500 dynamics: parse and decode', () => {
    TrendsList.fromMap(asList(parseJson(feedText)));
  });
  bench('tag list of 2 × 100 merchants: parse and decode', () => {
    TagProxyListModel.fromMap(asMap(parseJson(tagText)) ?? {});
  });
});
