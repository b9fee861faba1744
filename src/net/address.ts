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

export const httpBase: string = `http://${serverHost}`;

export const proxyPrefix = '/proxy';
export const useProxy = false;
