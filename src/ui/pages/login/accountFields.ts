import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/Platform';
import { throttle } from '../../../utils/tapGuards';

/** What the phone fields accept: the digits 0 to 9, at most 11 of them. */
export function phoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 11);
}

/** What the binding page's code field accepts: digits only. */
export function digitsInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A mainland mobile number: "1" first, and a second digit that is not 0, 1 or 2. */
export function isMobilePrefix(phone: string): boolean {
  return phone[0] === '1' && !['0', '1', '2'].includes(phone[1] ?? '');
}

/** Moves the focus away from the fields, which hides the keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A tap on the page outside a field hides the keyboard; give the ref to the page's root. */
export function useTapOutsideFieldsHidesKeyboard() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const onTap = (e: Event) => {
      if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
    };
    root.addEventListener('click', onTap);
    return () => root.removeEventListener('click', onTap);
  }, []);
  return ref;
}

export const SMS_COUNTDOWN_SECONDS = 59;
const CODE_LABEL = '获取验证码';

/**
 * The code button of a page: asks for an SMS code and counts down 59 s once the server accepted.
 * While a request runs or the countdown goes, taps do nothing; the countdown stops with the page.
 */
export function useSmsCode(request: (phone: string) => Promise<boolean>) {
  const [label, setLabel] = useState(CODE_LABEL);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const reGetCountdown = () => {
    if (timer.current !== undefined) return;
    let counter = SMS_COUNTDOWN_SECONDS;
    setLabel(`重新获取(${counter})`);
    counter--;
    setCounting(true);
    timer.current = setInterval(() => {
      if (counter < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setLabel(CODE_LABEL);
        setCounting(false);
        return;
      }
      setLabel(`重新获取(${counter})`);
      counter--;
    }, 1000);
  };

  const sendCode = async (phone: string) => {
    if (timer.current !== undefined || sending.current) return;
    if (phone.length !== 11) {
      platform().toast.show('请输入正确的手机号');
      return;
    }
    sending.current = true;
    try {
      const sent = await request(phone);
      // A page closed meanwhile starts no countdown.
      if (!sent || !mounted.current) return;
      platform().toast.show('验证码已发送');
      reGetCountdown();
    } finally {
      sending.current = false;
    }
  };

  return { label, counting, sendCode };
}

/**
 * A tap handler that ignores taps while its previous run is pending, so a double tap sends one
 * request. It always runs the latest `action` given.
 */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const latest = useRef(action);
  latest.current = action;
  const [run] = useState(() => throttle(() => latest.current()));
  return run;
}
