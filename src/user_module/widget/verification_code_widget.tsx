import { useEffect, useRef, useState } from 'react';
import './verification_code_widget.css';

const CODE_TEXT = '获取验证码';
const COUNTDOWN_FROM = 60;

interface VerificationCodeWidgetProps {
  /** Runs when a countdown starts; the first action given is kept. */
  onTap: () => unknown;
  enabled: boolean;
}

/**
 * The get-code button: a tap while enabled starts a 1 s countdown (one second
 * on "获取验证码", then "60 S" down to "0 S") and then runs the action. Taps during
 * the countdown do nothing, so one countdown sends one request. The timer stops
 * with the countdown or when the button goes away.
 */
export function VerificationCodeWidget({ onTap, enabled }: VerificationCodeWidgetProps) {
  const action = useRef(onTap);
  const [codeText, setCodeText] = useState(CODE_TEXT);
  const [isCounting, setIsCounting] = useState(false);
  const counting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const startCountdownTimer = () => {
    let countdown = COUNTDOWN_FROM;
    timer.current = setInterval(() => {
      if (countdown < 0) {
        setCodeText(CODE_TEXT);
        counting.current = false;
        setIsCounting(false);
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      setCodeText(`${countdown} S`);
      countdown--;
    }, 1000);
  };

  const tap = () => {
    if (!enabled || counting.current) return;
    counting.current = true;
    setIsCounting(true);
    startCountdownTimer();
    void action.current();
  };

  const dimmed = !enabled || isCounting;
  return (
    <button
      type="button"
      className={`verification-code${dimmed ? ' verification-code--dimmed' : ''}${isCounting ? ' verification-code--counting' : ''}`}
      aria-disabled={!enabled || isCounting}
      onClick={tap}
    >
      {codeText}
    </button>
  );
}
