import { useState } from 'react';
import type { Claim } from '@/core/ui';
import { handleOtpChange, isCompleteOtp } from './handleOtpChange';
import { sendOtp, sendOtpErrorText, type OtpPurpose, type OtpSendResult } from './otpApi';
import { useResendCountdown } from './useResendCountdown';

/** The screen state a code request reads and sets; step 1 asks for the identifier, 2 for the code. */
export interface OtpRequestHost {
  purpose: OtpPurpose;
  identifier: string;
  step: number;
  setStep(step: 2 | 3): void;
  /** The screen's press claim: a code request and the screen's other requests run one at a time. */
  run: Claim['run'];
  setError(text: string): void;
}

/**
 * The one-time-code steps of a screen: `sendCode` requests a code for the trimmed identifier
 * and moves to step 2; `changeBox` edits the code and moves on to step 3 once it is complete.
 */
export function useOtpRequest(host: OtpRequestHost) {
  const resend = useResendCountdown();
  const [method, setMethod] = useState<OtpSendResult['method']>('sms');
  const [code, setCode] = useState('');

  const sendCode = () => {
    const trimmed = host.identifier.trim();
    if (!trimmed) return;
    void host.run(async () => {
      host.setError('');
      try {
        const result = await sendOtp({ identifier: trimmed, purpose: host.purpose });
        setMethod(result.method);
        resend.start();
        host.setStep(2);
      } catch (e) {
        host.setError(sendOtpErrorText(e));
      }
    });
  };

  const changeBox = (text: string, index: number) => {
    const next = handleOtpChange(code, text, index);
    setCode(next);
    if (isCompleteOtp(next) && host.step === 2) host.setStep(3);
  };

  return { code, method, resendSeconds: resend.seconds, sendCode, changeBox };
}
