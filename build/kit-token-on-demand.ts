// The kit works out its full design token (every colour, size and motion value
// derived from the theme) the first time a component asks for it: at a slowed
// phone's pace that is the largest single cost of the first render. Two parts
// of the kit's settings provider ask for it while drawing nothing that needs it:
// the motion switch, which is a theme setting the derivation copies unchanged,
// and the icons' reset style, whose rules use no token. The switch is read from
// the theme here, and the reset stands in the start page's stylesheet, so a
// screen drawn without kit components (the sign-in screen) never waits for the
// derivation nor for the kit's style writer.
import type { Plugin } from 'vite';

const providerModule = 'antd/es/config-provider/index.js';

const replacements: Record<string, { id: string; code: string }> = {
  './MotionWrapper': {
    id: '\0velko-kit-motion-switch',
    code: `import * as React from 'react';
import { Provider as MotionProvider } from '@rc-component/motion';
import { DesignTokenContext } from 'antd/es/theme/context';

const MotionCacheContext = React.createContext(true);

export default function MotionWrapper({ children }) {
  const parentMotion = React.useContext(MotionCacheContext);
  // The provider's own theme settings: the derived token carries the same value.
  const { motion } = React.useContext(DesignTokenContext).token;
  const needWrap = React.useRef(false);
  needWrap.current || (needWrap.current = parentMotion !== motion);
  if (!needWrap.current) return children;
  return React.createElement(MotionCacheContext.Provider, { value: motion }, React.createElement(MotionProvider, { motion }, children));
}
`,
  },
  './style': {
    id: '\0velko-kit-icon-reset',
    // The icons' reset stands in the start page's stylesheet (src/styles/kit-icon-reset.css).
    code: 'export default function useResetIconStyle() {}\n',
  },
};

export function kitTokenOnDemand(): Plugin {
  const byId = new Map(Object.values(replacements).map((r) => [r.id, r.code]));
  return {
    name: 'velko-kit-token-on-demand',
    enforce: 'pre',
    resolveId(source, importer) {
      const replacement = replacements[source];
      if (!replacement || !importer?.replace(/\\/g, '/').endsWith(providerModule)) return null;
      return replacement.id;
    },
    load(id) {
      return byId.get(id) ?? null;
    },
  };
}
