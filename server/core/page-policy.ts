import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { pageDirectives, permissionsPolicy } from './page-directives.js';

const apiPrefixes = ['/pemo-edu-up-web/', '/pemo-edu-it-system/', '/zuul/'];

/** The page's own defences on every reply, and no caching of API replies (they carry one user's records). */
export async function registerPagePolicy(app: FastifyInstance) {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: { ...pageDirectives } },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // A build for another server host shows that host's pictures and photos.
    crossOriginResourcePolicy: false,
    // The stand-in speaks https only when given a certificate, often for a name of the moment.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('permissions-policy', permissionsPolicy);
    const path = request.url.split('?')[0];
    if (apiPrefixes.some((p) => path.startsWith(p))) reply.header('cache-control', 'no-store');
  });
}
