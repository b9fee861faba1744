// node-forge's RSA module pulls in key generation (primes), OAEP padding and
// forge's own random generator with the AES code under it. The app only
// encrypts under a given public key with PKCS#1 v1.5 padding, whose random
// bytes come from the platform (src/login/forge-rsa.ts), so in the build
// those three modules of the RSA module are empty.
import type { Plugin } from 'vite';

const unused = new Set(['./prime', './pkcs1', './random']);
const emptyModule = '\0velko-forge-unused-part';

export function forgeRsaParts(): Plugin {
  return {
    name: 'velko-forge-rsa-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!unused.has(source) || !importer?.replace(/\\/g, '/').endsWith('node-forge/lib/rsa.js')) return null;
      return emptyModule;
    },
    load(id) {
      return id === emptyModule ? 'export {};\n' : null;
    },
  };
}
