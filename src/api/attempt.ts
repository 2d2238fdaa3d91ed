import { logFailure } from '../analytics/BaseApi';

/** Runs an operation; any failure goes to the debug log and gives `fallback`. */
export async function attempt<T>(where: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    logFailure(where, e);
    return fallback;
  }
}
