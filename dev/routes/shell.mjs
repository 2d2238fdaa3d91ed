// Stand-in answers of the usage-event server and the site-filing number. The server records every
// upload (see /__requests), so browser tests can read what the app reported.
import { ok } from '../envelope.mjs';

export const FILING_NUMBER = '粤ICP备00000000号-1';

export default {
  '/api/Action/Handle': () => ok(true),
  '/mobile/api/free/action/handlenew': () => ok(true),
  '/api/v1/start-info/bei-an': () => ok({ beiAnNo: FILING_NUMBER }),
};
