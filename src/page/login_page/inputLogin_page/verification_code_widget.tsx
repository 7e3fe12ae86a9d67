import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Util } from '../../../core/util';
import { Toast } from '../../../framework/short_toast';

const SECONDS = 60;

/**
 * The code-request button: checks a mainland number, asks for the code and then counts down a
 * minute before it can be used again, whatever became of the request.
 */
export function VerificationCodeWidget({
  area,
  phone,
  onTap,
}: {
  area: number;
  phone: string;
  onTap: () => void;
}): ReactElement {
  const [seconds, setSeconds] = useState(SECONDS);
  // Mirrors `timer` for drawing: a timer runs exactly while counting.
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(SECONDS);

  // The countdown belongs to the view: it stops when the view goes.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const tick = () => {
    left.current -= 1;
    if (left.current <= 0) {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      left.current = SECONDS;
      setCounting(false);
    }
    setSeconds(left.current);
  };

  const getVerificationCode = () => {
    if (timer.current !== null) return;
    if (area === 86 && !Util.isPhone(phone)) {
      Toast.show('手机号码不合法');
      return;
    }
    onTap();
    left.current = SECONDS;
    timer.current = setInterval(tick, 1000);
    setSeconds(SECONDS);
    setCounting(true);
  };

  return (
    <button
      type="button"
      className={`verification-code${counting ? ' verification-code-counting' : ''}`}
      onClick={getVerificationCode}
    >
      {counting ? `${seconds}秒后重发` : '获取验证码'}
    </button>
  );
}
