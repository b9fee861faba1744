import { createServer, type ViteDevServer } from 'vite';
import { kitTokenOnDemand } from './kit-token-on-demand';

// The kit's modules run through the plugin as the app's build runs them; the
// probe draws on the server, so the kit's styles are collected, not inserted.
const probeModule = `
import * as React from 'react';
import { renderToString } from 'react-dom/server';
import ConfigProvider from 'antd/es/config-provider';
import theme from 'antd/es/theme';
import Button from 'antd/es/button';
import UserOutlined from '@ant-design/icons/es/icons/UserOutlined';
import { Context as MotionContext } from '@rc-component/motion/es/context';
import { StyleProvider, createCache, extractStyle } from '@ant-design/cssinjs';

const h = React.createElement;

function Probe() {
  const { motion } = React.useContext(MotionContext);
  const { token } = theme.useToken();
  return h('i', null, JSON.stringify({ given: motion ?? true, token: token.motion }));
}

const nest = (themes, inner) => themes.reduceRight((child, t) => h(ConfigProvider, { theme: t }, child), inner);

/** What animations are told and what the derived token says, inside the providers given outside in. */
export function motionInside(themes) {
  const html = renderToString(h(StyleProvider, { cache: createCache() }, nest(themes, h(Probe))));
  return JSON.parse(html.replace(/^.*<i>|<\\/i>.*$/g, '').replace(/&quot;/g, '"'));
}

/** The styles the kit writes for a page of icons, with a button or without. */
export function stylesFor(withButton) {
  const cache = createCache();
  renderToString(h(StyleProvider, { cache }, h(ConfigProvider, { theme: { token: { colorPrimary: '#8ac568' } } }, h(UserOutlined), withButton ? h(Button, null, 'OK') : null)));
  return extractStyle(cache, { plain: true });
}
`;

let server: ViteDevServer;
let probe: { motionInside: (themes: object[]) => { given: boolean; token: boolean }; stylesFor: (withButton: boolean) => string };

beforeAll(async () => {
  server = await createServer({
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    ssr: { noExternal: [/^antd/, /^@ant-design\//, /^@rc-component\//, /^@emotion\//, /^stylis/] },
    plugins: [
      kitTokenOnDemand(),
      {
        name: 'probe',
        resolveId: (id) => (id === 'virtual:probe' ? '\0probe.js' : null),
        load: (id) => (id === '\0probe.js' ? probeModule : null),
      },
    ],
  });
  probe = (await server.ssrLoadModule('virtual:probe')) as typeof probe;
}, 60_000);

afterAll(() => server?.close());

describe('the kit settings without the token derivation', () => {
  // Each case: the providers' themes from the outside in, and whether animations run inside them.
  it.each([
    { name: 'no provider setting', themes: [{}], motion: true },
    { name: 'switched off', themes: [{ token: { motion: false } }], motion: false },
    { name: 'switched off outside, a provider without a say inside', themes: [{ token: { motion: false } }, { token: { colorPrimary: '#1677ff' } }], motion: false },
    { name: 'switched off outside, on again inside', themes: [{ token: { motion: false } }, { token: { motion: true } }], motion: true },
    { name: 'on outside, off inside', themes: [{}, { token: { motion: false } }], motion: false },
  ])('tells animations what the derived token says: $name', ({ themes, motion }) => {
    expect(probe.motionInside(themes)).toEqual({ given: motion, token: motion });
  });

  it("writes the icons' reset style, and the token's variables only once a kit component is drawn", () => {
    const iconsOnly = probe.stylesFor(false);
    expect(iconsOnly).toContain('.anticon{display:inline-flex;align-items:center;');
    expect(iconsOnly).toContain('.anticon .anticon-icon{display:block;}');
    expect(iconsOnly).not.toContain('--ant-color-primary:');

    const withButton = probe.stylesFor(true);
    expect(withButton).toContain('.anticon{display:inline-flex;align-items:center;');
    expect(withButton).toContain('--ant-color-primary:#8ac568');
  });
});
