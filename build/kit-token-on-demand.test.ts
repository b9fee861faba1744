/*
 * Runs the kit's modules through `kitTokenOnDemand` in a Vite server without a port and draws
 * small pages to strings, to compare what animations are told, which styles are written and what
 * the derived token says. `beforeAll` fills `server` and `probe`, which the first group of cases
 * depends on. The second group needs neither: it parses the icon package's own style text and the
 * start page's stylesheet into rules and compares those.
 */
import { readFileSync } from 'node:fs';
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
import { StyleProvider, createCache, extractStyle, useStyleRegister } from '@ant-design/cssinjs';
import { genIconStyle } from 'antd/es/style';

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

/** The icons' reset as the kit itself writes it. */
export function kitIconReset() {
  const cache = createCache();
  function Reset() {
    useStyleRegister({ hashId: '', path: ['ant-design-icons', 'anticon'] }, () => genIconStyle('anticon'));
    return null;
  }
  renderToString(h(StyleProvider, { cache }, h(Reset)));
  return extractStyle(cache, { plain: true });
}
`;

let server: ViteDevServer;
/**
 * Typed by hand, since the probe is plain JavaScript inside a string: a change to an export's
 * arguments or result there has to be repeated here.
 */
let probe: {
  motionInside: (themes: object[]) => { given: boolean; token: boolean };
  stylesFor: (withButton: boolean) => string;
  kitIconReset: () => string;
};

/** CSS without comments, line breaks and the server-side cache's marker rule. */
const plainCss = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\.data-ant-cssinjs-cache-path\{[^}]*\}/g, '')
    .replace(/\n/g, '')
    .trim();

beforeAll(async () => {
  // `noExternal` makes Vite process the kit's packages itself. Left external, they would be loaded
  // by Node directly, and the plugin's `resolveId` and `load` would not see their imports.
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

// `server` is still undefined if `createServer` failed, hence the optional call.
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
    // `given` is what the motion context holds, or true when no provider has set it. With `[{}]`
    // the switch equals the parent's true, so `MotionWrapper` adds no provider and the probe falls
    // back to true. With false outside and true inside, both levels differ from their parent and
    // wrap, and the inner true wins.
    expect(probe.motionInside(themes)).toEqual({ given: motion, token: motion });
  });

  it("works out no token for a page of icons, and the token's variables once a kit component is drawn", () => {
    const iconsOnly = probe.stylesFor(false);
    expect(iconsOnly).not.toContain('.anticon{');
    expect(iconsOnly).not.toContain('--ant-color-primary:');
    // The button makes the kit derive its token, so the variable appears. This also shows that its
    // absence above is due to the page and not to a misspelt variable name.
    expect(probe.stylesFor(true)).toContain('--ant-color-primary:#8ac568');
  });

  it("keeps in the start page's stylesheet the icons' reset as the kit writes it", () => {
    const kept = readFileSync(new URL('../src/styles/kit-icon-reset.css', import.meta.url), 'utf8');
    expect(plainCss(kept)).toBe(plainCss(probe.kitIconReset()));
  });
});

/** Each rule's selector (or keyframe block) with its declarations, vendor-prefixed ones left out and the animation shorthand spelt out. */
function declarations(css: string): Record<string, string[]> {
  const rules: Record<string, string[]> = {};
  const flat = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@(-webkit-)?keyframes\s+([\w-]+)\s*\{\s*100%\s*\{([^}]*)\}\s*\}/g, (_, prefix: string | undefined, name: string, body: string) =>
    prefix ? '' : `@keyframes ${name} 100%{${body}}`,
  );
  for (const [, selector, body] of flat.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const list = body
      .split(';')
      .map((d) => d.trim().replace(/\s*:\s*/, ':'))
      .filter((d) => d && !d.startsWith('-webkit-') && !d.startsWith('-moz-'))
      .flatMap((d) => {
        const [name, value] = d.split(':');
        if (name !== 'animation') return [d];
        // The shorthand is read in the fixed order name, duration, count, timing: `spin 1s
        // infinite linear` gives `animation-name:spin`, `animation-duration:1s`,
        // `animation-iteration-count:infinite` and `animation-timing-function:linear`. It then
        // matches a stylesheet that writes the four out.
        const [animation, duration, count, timing] = value.split(/\s+/);
        return [`animation-name:${animation}`, `animation-duration:${duration}`, `animation-iteration-count:${count}`, `animation-timing-function:${timing}`];
      });
    // `a>b` and `a > b` both become `a >b`, and the declarations are sorted, so neither spacing
    // nor order counts as a difference.
    rules[selector.trim().replace(/\s*>\s*/g, ' >')] = list.sort();
  }
  return rules;
}

describe("the icons' own reset", () => {
  // The icons are told not to write it at run time (src/shell/kit-settings.tsx).
  it("holds rule by rule in the start page's stylesheet", async () => {
    const { iconStyles } = await import('@ant-design/icons/es/renderUtils');
    const kept = declarations(readFileSync(new URL('../src/styles/kit-icon-reset.css', import.meta.url), 'utf8'));
    const own = declarations(iconStyles);
    // Guards the loop below, which would pass without comparing anything if the style text parsed
    // to no rules.
    expect(Object.keys(own).length).toBeGreaterThan(5);
    // The check runs one way: the stylesheet may hold further rules, but each of the icons' rules
    // must be there with exactly the same declarations. The selector stands on both sides so that
    // a failure names it.
    for (const [selector, list] of Object.entries(own)) expect({ selector, list: kept[selector] }).toEqual({ selector, list });
  });
});
