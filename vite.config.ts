import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { schoolFont } from './build/school-font';
import { metaPolicy } from './server/core/page-directives';
import { signInPreload } from './build/sign-in-preload';
import { kitTokenOnDemand } from './build/kit-token-on-demand';
import { kitLocaleFallback } from './build/kit-locale-fallback';
import { startCompileHint } from './build/start-compile-hint';
import { forgeRsaParts } from './build/forge-rsa-parts';

// The kit's form context needs only the form library's provider, but imports it
// from the library's index, which brings the whole form and its validator into
// every screen with an input. Point that one import at the provider's own module
// (the same module the index uses, so a real form shares the context).
const formProviderOnly: Plugin = {
  name: 'velko-form-provider-only',
  enforce: 'pre',
  async resolveId(source, importer) {
    if (source !== '@rc-component/form' || !importer?.replace(/\\/g, '/').endsWith('antd/es/form/context.js')) return null;
    return this.resolve('@rc-component/form/es/FormContext.js', importer, { skipSelf: true });
  },
};

// The server test projects and the process zone each runs in (Node takes TZ
// as it is set in the worker; the school's zone is the stand-in's own setting).
const serverZones = [
  { project: 'server', tz: 'UTC' },
  { project: 'server-new-york', tz: 'America/New_York' },
];

// The built pages carry the part of the content policy a page can set itself,
// for when they are served by something that sends none. Only built pages:
// the development server's hot reload runs an inline script.
const pagePolicyMeta: Plugin = {
  name: 'velko-page-policy-meta',
  apply: 'build',
  transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: metaPolicy }, injectTo: 'head-prepend' }],
};

// The kit's settings import the provider of shared tooltips, which draws only
// under `tooltip.unique`; the app never sets it, so the start load goes without
// the provider's motion and popup code.
const uniqueTooltipsUnused: Plugin = {
  name: 'velko-unique-tooltips-unused',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source !== '../tooltip/UniqueProvider' || !importer?.replace(/\\/g, '/').endsWith('antd/es/config-provider/index.js')) return null;
    return '\0velko-unique-tooltips-unused';
  },
  load(id) {
    return id === '\0velko-unique-tooltips-unused' ? 'export default function UniqueProvider(props) { return props.children; }\n' : null;
  },
};

// The stand-in server runs on this port during `npm run dev`; the app is proxied to it.
const devServer = process.env.VELKO_DEV_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    formProviderOnly,
    uniqueTooltipsUnused,
    kitTokenOnDemand(),
    kitLocaleFallback(),
    schoolFont(),
    forgeRsaParts(),
    pagePolicyMeta,
    signInPreload('src/shell/login/LoginPage.tsx'),
    startCompileHint(),
    // Brotli and gzip copies made at build time, so the server never compresses per request.
    mode === 'production' &&
      compression({
        algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
        include: /\.(js|css|html|svg|json|woff2?|ttf|otf)$/,
        threshold: 1024,
      }),
  ],
  base: './',
  resolve: {
    // The router's package resolves to its development build under every condition.
    alias: mode === 'production' ? [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }] : [],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    minify: 'terser',
    chunkSizeWarningLimit: 1500,
    // One stylesheet for the whole app: the screens' own small sheets cost a
    // request each, and its headers, on a classroom network for a few hundred bytes.
    cssCodeSplit: false,
    rollupOptions: {
      // Shared pieces smaller than this join a chunk that loads with them anyway:
      // fewer requests, each with its headers, on a classroom network.
      output: { experimentalMinChunkSize: 4 * 1024 },
    },
  },
  server: {
    proxy: {
      '/pemo-edu-up-web': devServer,
      '/pemo-edu-it-system': devServer,
      '/zuul': devServer,
      '/files': devServer,
      '/openFile': devServer,
      '/update': devServer,
      '/websocket': { target: devServer, ws: true },
    },
  },
  test: {
    globals: true,
    // Component tests draw the kit in jsdom; a busy machine must not turn slowness into failures.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        test: {
          name: 'build',
          globals: true,
          environment: 'node',
          include: ['build/**/*.test.ts'],
        },
      },
      // The stand-in must not lean on its machine's zone: its tests run in UTC and
      // again in a zone far from the school's (the school's own would hide faults).
      // The second run waits for the first, so the suite's load does not double.
      ...serverZones.map((zone, i) => ({
        test: {
          name: zone.project,
          globals: true,
          environment: 'node',
          include: ['server/**/*.test.ts'],
          env: { TZ: zone.tz },
          sequence: { groupOrder: i },
          // Each file starts a server of its own (some tests one more); on a busy
          // machine that can take long.
          hookTimeout: 30_000,
          testTimeout: 15_000,
        },
      })),
    ],
  },
}));
