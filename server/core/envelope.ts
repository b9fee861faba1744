/** The reply envelope every API path answers with. */
export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  datas?: T;
  page?: { hasNext: boolean; pageNum?: number; pageSize?: number; total?: number };
}

export const ResultCode = {
  ok: '0000',
  loginEnded: '1001',
  refreshRefused: '1002',
  captchaFailed: '1003',
  captchaWrong: '10002003',
  refused: '9999',
  notFound: '4040',
  forbidden: '4030',
  badInput: '4000',
  tooManyAttempts: '4290',
  /** The teacher already runs another in-class test. */
  testRunning: '4090',
} as const;

export function ok<T>(datas?: T, page?: Envelope['page']): Envelope<T> {
  const env: Envelope<T> = { code: ResultCode.ok, msg: '操作成功' };
  if (datas !== undefined) env.datas = datas;
  if (page) env.page = page;
  return env;
}

export function refuse(msg: string, code: string = ResultCode.refused): Envelope<never> {
  return { code, msg };
}

/** Thrown from a handler to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly userMsg: string,
    readonly code: string = ResultCode.refused,
  ) {
    super(userMsg);
  }
}

export const loginEndedMsg = '登录已失效，请重新登录';
