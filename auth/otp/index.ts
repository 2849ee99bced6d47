export { handleOtpChange, isCompleteOtp, OTP_LENGTH } from './handleOtpChange';
export { INVALID_OTP_TEXT, sendOtp, sendOtpErrorText, type OtpPurpose, type OtpSendResult, type SendOtpRequest } from './otpApi';
export { OtpBoxes, type OtpBoxesProps } from './OtpBoxes';
export { ResendLink, type ResendLinkProps } from './ResendLink';
export { RESEND_TICK_MS, RESEND_WAIT_SECONDS, useResendCountdown } from './useResendCountdown';
export { useOtpRequest, type OtpRequestHost } from './useOtpRequest';
