/** The JSON object the server returns for every call. */
export interface ReplyEnvelope<T = unknown> {
  code: string;
  msg: string;
  datas?: T;
  page?: { hasNext: boolean; [key: string]: unknown };
}

export const ResultCode = {
  ok: '0000',
  loginEnded: '1001',
  loginEndedAlt: '4001',
  refreshRefused: '1002',
  captchaWrong: '10002003',
  captchaFailed: '1003',
} as const;

export const forcedSignOutCodes: readonly string[] = [ResultCode.loginEnded, ResultCode.loginEndedAlt];
export const captchaRenewCodes: readonly string[] = [ResultCode.captchaWrong, ResultCode.captchaFailed];

/** A rejection that carries a text for the user (an envelope, or `{ msg }`). */
export function messageOf(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object' && 'msg' in failure) {
    const msg = (failure as { msg?: unknown }).msg;
    return typeof msg === 'string' && msg.length > 0 ? msg : undefined;
  }
  return undefined;
}

export function isEnvelope(value: unknown): value is ReplyEnvelope {
  return !!value && typeof value === 'object' && typeof (value as { code?: unknown }).code === 'string';
}
