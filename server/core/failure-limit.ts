import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.js';
import { Refusal, ResultCode } from './envelope.js';

export interface FailureLimits {
  /** Failures allowed per key within the window. */
  perKey: number;
  /** Failures allowed per client address within the window; none counted when absent. */
  perAddress?: number;
  windowMs: number;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Failures counted per key (an account, a user) and per client address: each
 * attempt takes a slot, an attempt that goes through gives its slots back.
 * Past either limit every attempt is refused with `refusal` until the window
 * has passed. A reset of the school starts every count afresh.
 */
export function failureLimit(
  app: FastifyInstance,
  ctx: ServerContext,
  name: string,
  limits: FailureLimits,
  keyOf: (request: FastifyRequest) => string,
  refusal: string,
) {
  let generation = 0;
  ctx.onReset.push(() => {
    generation += 1;
  });
  const timeWindow = limits.windowMs;
  const limiters: Limiter[] = [app.createRateLimit({ timeWindow, max: limits.perKey, keyGenerator: (r) => `${generation}|${name}|${keyOf(r)}` })];
  if (limits.perAddress !== undefined) {
    limiters.push(app.createRateLimit({ timeWindow, max: limits.perAddress, keyGenerator: (r) => `${generation}|${name}|ip|${r.ip}` }));
  }

  return async function guarded<T>(request: FastifyRequest, attempt: () => Promise<T>): Promise<T> {
    const counts = await Promise.all(limiters.map((limit) => limit(request)));
    if (counts.some((count) => !count.isAllowed && count.isExceeded)) throw new Refusal(refusal, ResultCode.tooManyAttempts);
    const result = await attempt();
    await Promise.all(limiters.map((limit) => limit(request, { refund: true })));
    return result;
  };
}
