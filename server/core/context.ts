import type { FastifyRequest } from 'fastify';
import type { LiveHub } from './live-hub.js';
import type { ServerSettings } from './settings.js';
import type { Role, SessionUser, Sessions } from './sessions.js';
import { Refusal, ResultCode, loginEndedMsg } from './envelope.js';
import type { School } from '../domain/school.js';
import type { SchoolClock } from '../domain/times.js';

/** What every server area gets: the settings, the logins, the live link and the data. */
export interface ServerContext {
  settings: ServerSettings;
  /** Reads and writes the time texts in the school's zone. */
  clock: SchoolClock;
  sessions: Sessions;
  hub: LiveHub;
  school: School;
  /** Areas register here how to put their data back to the seed. */
  onReset: Array<() => void>;
  reset(): void;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a login token. */
    public?: boolean;
  }
  interface FastifyRequest {
    sessionUser: SessionUser | null;
    loginToken: string | null;
  }
}

export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header === 'string' && header.length > 0) return header;
  const query = request.query as Record<string, unknown> | undefined;
  const q = query?.token;
  return typeof q === 'string' && q.length > 0 ? q : null;
}

export function requireUser(request: FastifyRequest, role?: Role): SessionUser {
  const user = request.sessionUser;
  if (!user) throw new Refusal(loginEndedMsg, ResultCode.loginEnded);
  if (role !== undefined && user.role !== role) {
    throw new Refusal(role === 1 ? '仅教师可以使用此功能' : '仅学生可以使用此功能', ResultCode.forbidden);
  }
  return user;
}

export const requireTeacher = (request: FastifyRequest) => requireUser(request, 1);
export const requireStudent = (request: FastifyRequest) => requireUser(request, 2);
