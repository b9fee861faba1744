// The school server's address. The stand-in serves the app and the API on one
// origin, so by default the host that served the page is the server; a build
// can name another host with VITE_SERVER_HOST.
const configuredHost: string | undefined = import.meta.env.VITE_SERVER_HOST;

export const serverHost: string =
  configuredHost && configuredHost.length > 0
    ? configuredHost
    : typeof location !== 'undefined' && location.host
      ? location.host
      : 'localhost';

/**
 * A page served over TLS talks to the server over TLS too (https and wss):
 * passwords must not cross the network in the clear. Any other page (plain
 * http, the phone shell's own file page) uses http and ws.
 */
export function serverSchemes(pageProtocol: string | undefined): { http: string; live: string } {
  return pageProtocol === 'https:' ? { http: 'https', live: 'wss' } : { http: 'http', live: 'ws' };
}

const schemes = serverSchemes(typeof location !== 'undefined' ? location.protocol : undefined);

export const httpBase: string = `${schemes.http}://${serverHost}`;

/** The live link's address. */
export const liveUrl: string = `${schemes.live}://${serverHost}/websocket/ws`;

export const proxyPrefix = '/proxy';
export const useProxy = false;
