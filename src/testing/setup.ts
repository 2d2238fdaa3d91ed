import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { log } from '../utils/log';

// Tests capture the debug log where they need it; elsewhere it stays quiet.
log.setSink(() => {});

afterEach(() => {
  log.setSink(() => {});
});
