import { BaseApi } from '../analytics/BaseApi';
import { exactInt, isJsonMap, type JsonValue } from '../model/json/Json';
import { apiUrl, type CapturedRequest, ok, type startMswServer } from './msw';
import { TestApiSession } from './TestApiSession';

type Mock = ReturnType<typeof startMswServer>;

export const LIST_PATH = '/api/v1/proxy-v2/proxy-item-list';
export const COUNT_PATH = '/api/v1/proxy-item/system-count';
export const DELETE_PATH = '/api/v1/proxy-item/proxy-items-delete';
export const UPDATE_PATH = '/api/v1/proxy-item/proxy-items-change-delete';
export const CLEAR_PATH = '/api/v1/proxy-v2/proxy-items-delete';

export interface MaterialServerOptions {
  /** Passed dynamics, ids 1..count, newest first. */
  count?: number;
  /** Re-datings allowed today (none used). */
  quota?: number;
}

const field = (req: CapturedRequest, key: string): JsonValue | undefined =>
  isJsonMap(req.body) ? req.body[key] : undefined;

/**
 * The merchant's passed dynamics behind the material operations: lists page and filter them by
 * keyword, batch requests change them, and every request is kept in `mock.requests`.
 */
export function materialServer(mock: Mock, { count = 60, quota = 5 }: MaterialServerOptions = {}) {
  const state = {
    dynamics: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      content: `素材 ${i + 1}${i % 2 ? ' 现货' : ' 预售'}`,
      imgList: `https://img.test/${i + 1}.png`,
      createTime: `2024-03-${String(20 - Math.floor(i / 5)).padStart(2, '0')} 10:00:00`,
    })),
    quota,
    used: 0,
    updated: new Set<number | undefined>(),
    /** Answers of the batch operations; true unless a test says otherwise. */
    answer: true as JsonValue,
  };
  const ids = (req: CapturedRequest) => {
    const list = field(req, 'itemIds');
    return new Set(Array.isArray(list) ? list.map(exactInt) : []);
  };
  mock.answerWith(apiUrl(LIST_PATH), (req) => {
    const keyword = field(req, 'keyword');
    // isToday 0 lists what was not re-dated today.
    const listed =
      exactInt(field(req, 'isToday')) === 0
        ? state.dynamics.filter((d) => !state.updated.has(d.id))
        : state.dynamics;
    const matching =
      typeof keyword === 'string' && keyword !== ''
        ? listed.filter((d) => d.content.includes(keyword))
        : listed;
    const page = exactInt(field(req, 'pageIndex')) ?? 1;
    const size = exactInt(field(req, 'pageSize')) ?? 20;
    return ok({ count: matching.length, proxyItemList: matching.slice((page - 1) * size, page * size) });
  });
  mock.answerWith(apiUrl(COUNT_PATH), () =>
    ok({ circleCount: 3, dynamicCount: 20, dynamicSignTotal: state.quota, dynamicSignUse: state.used }),
  );
  mock.answerWith(apiUrl(DELETE_PATH), (req) => {
    if (state.answer === true) state.dynamics = state.dynamics.filter((d) => !ids(req).has(d.id));
    return ok(state.answer);
  });
  mock.answerWith(apiUrl(UPDATE_PATH), (req) => {
    if (state.answer === true) {
      state.used += ids(req).size;
      for (const id of ids(req)) state.updated.add(id);
    }
    return ok(state.answer);
  });
  mock.answerWith(apiUrl(CLEAR_PATH), () => {
    if (state.answer === true) state.dynamics = [];
    return ok(state.answer);
  });
  mock.answer(apiUrl('/api/v1/proxy/proxy-info'), ok({ proxyId: 7, status: 1, title: '演示小店' }));

  const sent = (path: string) => mock.requests.filter((r) => r.path === path);
  return {
    state,
    sent,
    /** The bodies of the list requests so far. */
    lists: () => sent(LIST_PATH).map((r) => r.body),
  };
}

/** The request layer pointed at the test server, merchant 7 signed in. */
export async function signInMerchant(proxyId = 7): Promise<TestApiSession> {
  await BaseApi.initWithUrl(undefined, 'http://api.test');
  const session = TestApiSession.install();
  session.signIn();
  session.current.proxyId = proxyId;
  return session;
}
