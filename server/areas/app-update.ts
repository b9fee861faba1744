import type { FastifyInstance } from 'fastify';

/** The version of the package the stand-in offers; the app built here is this version. */
export const offeredAppVersion = '1.0';

/**
 * The version feed of the app-update plug-in. It names the newest package and
 * nothing else: this server hands out no package to download.
 */
export function registerAppUpdate(app: FastifyInstance) {
  app.get('/update/mobileapp/version.xml', { config: { public: true } }, async (_request, reply) =>
    reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(`<?xml version="1.0" encoding="UTF-8"?>\n<update>\n  <version>${offeredAppVersion}</version>\n  <name>岚栖教育APP</name>\n</update>\n`),
  );
}
