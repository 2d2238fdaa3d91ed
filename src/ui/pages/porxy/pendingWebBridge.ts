/*
 * Holds two bridge script texts, which differ by a closing semicolon, and a hook that simulates
 * load progress: quick to 0.5, slower beyond it, halting just past 0.7 until `finished` is called.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

// Stand-ins for the in-app browser's bridge script and progress schedule until they land.
export const BRIDGE_SCRIPT_A =
  'window.bc = function() { }; window.bc.bridgeFunction=function(x) {bridgeFunction.postMessage(x);}';
export const BRIDGE_SCRIPT_B = `${BRIDGE_SCRIPT_A};`;

export function useLoadProgress() {
  const [value, setValue] = useState(0);
  const p = useRef(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const v = p.current;
      if (v > 0.7) return;
      p.current = v < 0.5 ? v + 0.01 : v <= 0.6 ? v + 0.002 : v + 0.001;
      setValue(p.current);
      timer = setTimeout(step, 30);
    };
    step();
    return () => {
      p.current = 1;
      clearTimeout(timer);
    };
  }, []);
  const finished = useCallback(() => {
    // Any value above 0.7 makes a step still waiting on its timer return at once, so it can't pull
    // the bar back from 0.99.
    p.current = 0.99;
    setValue(0.99);
    setTimeout(() => {
      p.current = 1;
      setValue(1);
    }, 300);
  }, []);
  return { value, finished };
}
