import type { ReactNode } from 'react';
import { ConfigProvider, type ThemeConfig } from 'antd';
import { IconProvider } from '@ant-design/icons';
import { StyleProvider } from '@ant-design/cssinjs';
import zhCN from 'antd/es/locale/zh_CN';
import { kitGreen } from '../ui/theme';
import { createLastingStyleCache } from './kit-style-cache';

/** A finger's square: every kit control is at least this tall. */
export const fingerPx = 40;

const restBorder = '#d9d9d9';
const restText = 'rgba(0, 0, 0, 0.88)';

// A phone has no hover: a look kept after the finger lifts would read as a state
// (a pale "chosen" button looks disabled), so hover keeps the look at rest there.
const touchHover: ThemeConfig = {
  token: { colorPrimaryHover: kitGreen, colorBgTextHover: 'transparent' },
  components: {
    Button: { defaultHoverBg: '#ffffff', defaultHoverColor: restText, defaultHoverBorderColor: restBorder },
    Input: { hoverBorderColor: restBorder },
    InputNumber: { hoverBorderColor: restBorder },
    Select: { hoverBorderColor: restBorder },
    DatePicker: { hoverBorderColor: restBorder },
  },
};

export function kitTheme(canHover: boolean): ThemeConfig {
  const base: ThemeConfig = {
    // The kit's green is the accent of every control.
    token: { colorPrimary: kitGreen, controlHeight: fingerPx },
    // Small controls keep their small type, not a small target.
    components: {
      Button: { controlHeightSM: fingerPx },
      Radio: { controlHeightSM: fingerPx },
      InputNumber: { controlHeightSM: fingerPx },
      Select: { controlHeightSM: fingerPx },
      DatePicker: { cellHeight: 28, cellWidth: 40 },
    },
  };
  if (canHover) return base;
  const components: ThemeConfig['components'] = { ...base.components };
  for (const [name, tokens] of Object.entries(touchHover.components ?? {})) {
    const key = name as keyof NonNullable<ThemeConfig['components']>;
    components[key] = { ...(base.components?.[key] as object), ...(tokens as object) } as never;
  }
  return { token: { ...base.token, ...touchHover.token }, components };
}

const canHover = typeof window.matchMedia === 'function' && window.matchMedia('(hover: hover)').matches;
const appTheme = kitTheme(canHover);

// The icons' own reset stands in the start page's stylesheet
// (styles/kit-icon-reset.css): no icon writes it into the page at run time,
// which would make the browser work out every element's style afresh.
const iconSettings = { prefixCls: 'anticon', zeroRuntime: true };

const kitStyles = createLastingStyleCache();

/** The locale, accent, sizes and button text of every kit control. */
export function KitSettings({ children }: { children: ReactNode }) {
  return (
    <StyleProvider cache={kitStyles}>
      <ConfigProvider locale={zhCN} theme={appTheme} button={{ autoInsertSpace: false }}>
        <IconProvider value={iconSettings}>{children}</IconProvider>
      </ConfigProvider>
    </StyleProvider>
  );
}

/** Toasts and dialogs opened from code get the same settings as the screens. */
export function configureStaticKit(): void {
  ConfigProvider.config({ holderRender: (children) => <KitSettings>{children}</KitSettings> });
}
