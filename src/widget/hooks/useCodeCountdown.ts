/*
 * Counts down in two refs, so a tick reads the present number without a new `countDown`, while the
 * label alone is state and redraws the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_LABEL = '获取验证码';

/** The resend countdown: 59S down to 1S, one a second, then the label again. */
export function useCodeCountdown() {
  const [label, setLabel] = useState(CODE_LABEL);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(59);

  const countDown = useCallback(() => {
    // A second interval would make the numbers fall twice as fast.
    if (timer.current) return;
    setLabel(`${left.current}S`);
    left.current -= 1;
    timer.current = setInterval(() => {
      // Showing 1S leaves `left` at 0, so the label returns one tick later.
      if (left.current <= 0) {
        setLabel(CODE_LABEL);
        left.current = 59;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      } else {
        setLabel(`${left.current}S`);
        left.current -= 1;
      }
    }, 1000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { label, countDown, running: label !== CODE_LABEL };
}
