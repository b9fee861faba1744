/*
 * Builds the school server from its settings without starting to listen; the caller gets the app
 * and its context. The context holds the clock, sessions, live hub and school, and the route areas
 * share it. A request first has its token resolved, then is refused if its path is protected and
 * no session was found; errors thrown later become envelopes in one handler. Plugins are
 * registered before the routes that rely on them, and the built front end comes last, if there is
 * one.
 */
import path from 'node:path';
import { existsSync, readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import fastifyRateLimit from '@fastify/rate-limit';
import { Refusal, ResultCode, loginEndedMsg, refuse } from './core/envelope.js';
import { tokenOf, type ServerContext } from './core/context.js';
import { LiveHub } from './core/live-hub.js';
import { Sessions } from './core/sessions.js';
import type { ServerSettings } from './core/settings.js';
import { registerUploads } from './core/uploads.js';
import { registerTestControl } from './core/test-control.js';
import { registerPagePolicy } from './core/page-policy.js';
import { registerTestRuns } from './areas/test-runs.js';
import { seedSchool } from './domain/school.js';
import { SchoolClock } from './domain/times.js';
import { areas } from './areas/index.js';

/**
 * Matched against the start of the path. A route outside these prefixes gets no login check from
 * the hook and has to make its own.
 */
const protectedPrefixes = ['/pemo-edu-up-web/', '/pemo-edu-it-system/', '/zuul/'];

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/** The certificate and key named by the settings; none when neither is named. */
export function tlsOptions(settings: ServerSettings): { cert: Buffer; key: Buffer } | null {
  const { tlsCertFile, tlsKeyFile } = settings;
  if (!tlsCertFile && !tlsKeyFile) return null;
  // Only one of the two named stops the start, instead of quietly serving plain HTTP.
  if (!tlsCertFile || !tlsKeyFile) throw new Error('TLS needs both VELKO_TLS_CERT and VELKO_TLS_KEY');
  return { cert: readFileSync(tlsCertFile), key: readFileSync(tlsKeyFile) };
}

export async function buildServer(settings: ServerSettings): Promise<BuiltServer> {
  const https = tlsOptions(settings);
  // The one `Fastify` call keeps the instance's type whether or not it speaks TLS.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, ...(https ? { https } : {}) }) as unknown as FastifyInstance;
  const sessions = new Sessions();
  const ctx: ServerContext = {
    settings,
    clock: new SchoolClock(settings.timeZone),
    sessions,
    hub: new LiveHub(sessions),
    school: seedSchool(settings),
    onReset: [],
    // Replaces `ctx.school` rather than emptying it, so code must read it from `ctx` at each use;
    // a kept reference would go on showing the old school. The `onReset` callbacks run last, with
    // the new school in place, and are not awaited.
    reset() {
      ctx.hub.clear();
      ctx.sessions.clear();
      ctx.school = seedSchool(settings);
      for (const fn of ctx.onReset) fn();
    },
  };

  app.decorateRequest('sessionUser', null);
  app.decorateRequest('loginToken', null);

  await registerPagePolicy(app);
  // JSON replies are compressed for the classroom network; built files come precompressed.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(fastifyMultipart);
  // Has to come before the routes: the plugin acts on `websocket: true` as each route is declared.
  await app.register(fastifyWebsocket);
  // Limits apply where an area asks for them (the sign-in), not to every route.
  await app.register(fastifyRateLimit, { global: false });

  app.addHook('onRequest', async (request, reply) => {
    const token = tokenOf(request);
    request.loginToken = token;
    request.sessionUser = ctx.sessions.resolve(token);
    // Checked after the token is resolved, so a public route can still see who is calling.
    if (request.routeOptions.config?.public) return;
    const path = request.url.split('?')[0];
    if (protectedPrefixes.some((p) => path.startsWith(p)) && !request.sessionUser) {
      // Goes out with status 200; the client learns of the ended login from the code 1001.
      // Returning the reply ends the request here.
      return reply.send(refuse(loginEndedMsg, ResultCode.loginEnded));
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refuse(error.userMsg, error.code));
    const fastifyError = error as { validation?: unknown; statusCode?: number };
    // Tested before the status, because validation errors carry 400 and would otherwise keep it.
    // Other 4xx errors do keep theirs: a body over 2 MiB answers 413.
    if (fastifyError.validation) return reply.code(200).send(refuse('请求参数有误', ResultCode.badInput));
    if (fastifyError.statusCode && fastifyError.statusCode < 500) {
      return reply.code(fastifyError.statusCode).send(refuse('请求无法处理', ResultCode.badInput));
    }
    app.log.error(error);
    return reply.code(500).send(refuse('服务器内部错误', ResultCode.refused));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('接口不存在', ResultCode.notFound)));

  app.register(async (scope) => {
    scope.get('/websocket/ws', { websocket: true, config: { public: true } }, (socket) => ctx.hub.attach(socket));
  });

  registerUploads(app, ctx);
  for (const register of areas) register(app, ctx);
  // With test mode off these paths are not registered at all and fall through to the not-found
  // envelope.
  if (settings.testMode) {
    registerTestControl(app, ctx);
    registerTestRuns(app, ctx);
  }

  if (existsSync(settings.distDir)) {
    // Hashed assets never change under their name: kept a year, with no
    // validators to send. The start page and the rest are revalidated.
    await app.register(fastifyStatic, {
      root: path.join(settings.distDir, 'assets'),
      prefix: '/assets/',
      wildcard: false,
      // The build writes .br and .gz beside each file.
      preCompressed: true,
      cacheControl: false,
      etag: false,
      lastModified: false,
      acceptRanges: false,
      setHeaders: (res) => {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        // One URL may be sent as br, gzip or plain, so caches must keep the forms apart.
        res.setHeader('vary', 'accept-encoding');
      },
    });
    // `decorateReply` is off because the first registration already added the plugin's reply
    // methods, and adding them twice throws. With `wildcard` off, routes are made from the files
    // found at start, so a rebuild with new names needs a restart.
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      globIgnore: ['assets/**'],
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res) => {
        res.setHeader('cache-control', 'no-cache');
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  return { app, ctx };
}
