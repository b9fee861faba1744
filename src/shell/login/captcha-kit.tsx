import { lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { useLatched } from '../../ui/OnceOpened';

// The picture's spinner and hint load on first use, not with the sign-in page.
const Spin = lazy(() => import('antd/es/spin'));
const Tooltip = lazy(() => import('antd/es/tooltip'));

/** The kit's small spinner over `children`, loaded the first time it spins. */
export function SpinOnFirstUse({ spinning, children }: { spinning: boolean; children: ReactNode }) {
  if (!useLatched(spinning)) return <>{children}</>;
  return (
    <Suspense fallback={children}>
      <Spin spinning={spinning} size="small">
        {children}
      </Spin>
    </Suspense>
  );
}

/** The kit's hint over `children`, loaded when the finger or the pointer first comes to it. */
export function TooltipOnFirstUse({ title, children }: { title: string; children: ReactElement }) {
  const [used, setUsed] = useState(false);
  if (!used) {
    return (
      <span className="vk-captcha-hint" onPointerEnter={() => setUsed(true)} onFocus={() => setUsed(true)}>
        {children}
      </span>
    );
  }
  return (
    <Suspense fallback={children}>
      <Tooltip title={title} defaultOpen>
        {children}
      </Tooltip>
    </Suspense>
  );
}
