import type { ReactNode } from 'react';

/** Centres one column, three quarters of the window wide, across and down the window. */
export function LoginLayout({ children }: { children?: ReactNode }) {
  return (
    <div className="vk-login-layout">
      <div className="vk-login-column">{children}</div>
    </div>
  );
}
