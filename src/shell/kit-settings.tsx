import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd';
import zhCN from 'antd/es/locale/zh_CN';
import { kitGreen } from '../ui/theme';

// The kit's green is the accent of every control.
const appTheme = { token: { colorPrimary: kitGreen } };

/** The locale, accent and button text of every kit control. */
export function KitSettings({ children }: { children: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN} theme={appTheme} button={{ autoInsertSpace: false }}>
      {children}
    </ConfigProvider>
  );
}

/** Toasts and dialogs opened from code get the same settings as the screens. */
export function configureStaticKit(): void {
  ConfigProvider.config({ holderRender: (children) => <KitSettings>{children}</KitSettings> });
}
