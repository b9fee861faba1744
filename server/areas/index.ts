import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';

export type AreaRegistration = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every server area, each registering its own paths. */
export const areas: AreaRegistration[] = [];
