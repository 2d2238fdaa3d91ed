// The start page's answers: the advertisement (none unless a test or a developer sets one) and, on
// request, home notices held back as a silent server would.
import { ok } from '../envelope.mjs';
import catalogue from './catalogue.mjs';

const baseOf = (rec) => `http://${rec.headers.host ?? '127.0.0.1:4010'}`;
const NOTICES = '/api/v1/proxy/top-proxy-list';

/** @type {{ advImage?: string | null, proxyId?: number } | undefined} */
let advertisement;
let holdNotices = false;
/** @type {Array<() => void>} */
let held = [];

const advertisementRecord = (rec) => ({
  productId: 127,
  isAllTag: 1,
  advImage: advertisement?.advImage === undefined ? `${baseOf(rec)}/img/splash.jpg` : advertisement.advImage,
  createTime: '2024-01-01 00:00:00',
  startTime: '2024-01-01 00:00:00',
  state: 1,
  sort: '1',
  endTime: '2099-12-31 23:59:59',
  type: 1,
  proxyId: advertisement?.proxyId ?? 0,
  imagePath: '',
});

export default {
  '/api/v1/adv-control/splash-adv': (_body, rec) => ok(advertisement ? advertisementRecord(rec) : null),

  // {advImage (absent: a sample picture; "" or null: none), proxyId}, or {} for no advertisement.
  '/__splash_adv': (body) => {
    advertisement = body && Object.keys(body).length > 0 ? body : undefined;
    return ok(null);
  },

  // {hold: true} keeps the home notices unanswered until {hold: false} lets them go.
  '/__hold_notices': (body) => {
    holdNotices = body?.hold === true;
    if (!holdNotices) {
      for (const release of held.splice(0)) release();
    }
    return ok(null);
  },

  [NOTICES]: (body, rec) => {
    const answer = () => catalogue[NOTICES](body, rec);
    if (!holdNotices) return answer();
    return new Promise((resolve) => held.push(() => resolve(answer())));
  },
};

/** Tests only: back to no advertisement and answered notices. */
export function resetSplashStandIn() {
  advertisement = undefined;
  holdNotices = false;
  held = [];
}
