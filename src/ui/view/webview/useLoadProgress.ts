import { useCallback, useEffect, useRef, useState } from 'react';

export const PROGRESS_STEP_MS = 30;
/** How long a finished load shows 0.99 before the bar is done. */
export const PROGRESS_FINISH_MS = 300;

/** One step of the creeping bar; undefined once it has passed 0.7 and stops. */
export function nextProgress(p: number): number | undefined {
  if (p < 0.5) return p + 0.01;
  if (p <= 0.6) return p + 0.002;
  if (p <= 0.7) return p + 0.001;
  return undefined;
}

/**
 * The web pages' load progress: it creeps from 0 (a step at once, then one every 30 ms) until a load
 * finishes or it passes 0.7; a finished load shows 0.99, then 1 after 300 ms, when `onDone` runs.
 * Closing the page ends the schedule.
 */
export function useLoadProgress(onDone?: () => void): { progress: number; finished: () => void } {
  const [progress, setProgress] = useState(0);
  const value = useRef(0);
  const doneRef = useRef(onDone);
  doneRef.current = onDone;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const next = nextProgress(value.current);
      if (next === undefined) return;
      value.current = next;
      setProgress(next);
      timer = setTimeout(step, PROGRESS_STEP_MS);
    };
    step();
    return () => {
      clearTimeout(timer);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const finished = useCallback(() => {
    value.current = 0.99;
    setProgress(0.99);
    const t = setTimeout(() => {
      timers.current.delete(t);
      value.current = 1;
      setProgress(1);
      doneRef.current?.();
    }, PROGRESS_FINISH_MS);
    timers.current.add(t);
  }, []);

  return { progress, finished };
}
