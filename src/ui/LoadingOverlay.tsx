import { useEffect, useState } from 'react';
import { LoadingOutlined } from '@ant-design/icons';
import { layer } from './theme';
import './LoadingOverlay.css';

export interface LoadingOverlayProps {
  loading?: boolean;
  zIndex?: number;
}

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

/** Wait before a switch takes effect, and length of the fade that follows. */
export const overlayWaitMs = 250;
export const overlayFadeMs = 250;

/**
 * Full-screen veil with a spinner. It waits a quarter second after each switch,
 * so work that ends sooner never flashes it, then fades.
 */
export function LoadingOverlay({ loading = false, zIndex = layer.loadingOverlay }: LoadingOverlayProps) {
  const [phase, setPhase] = useState<Phase>('hidden');

  useEffect(() => {
    let fadeTimer: number | undefined;
    const waitTimer = window.setTimeout(() => {
      setPhase((p) => {
        if (loading) return p === 'hidden' || p === 'leaving' ? 'entering' : p;
        return p === 'shown' || p === 'entering' ? 'leaving' : p;
      });
      fadeTimer = window.setTimeout(() => {
        setPhase((p) => (p === 'entering' ? 'shown' : p === 'leaving' ? 'hidden' : p));
      }, overlayFadeMs);
    }, overlayWaitMs);
    return () => {
      window.clearTimeout(waitTimer);
      window.clearTimeout(fadeTimer);
    };
  }, [loading]);

  return (
    <div
      className={`vk-loading vk-loading-${phase}`}
      style={{ zIndex }}
      data-phase={phase}
      role="status"
      aria-busy={phase !== 'hidden'}
      aria-hidden={phase === 'hidden'}
    >
      {/* The veil stays in the page while hidden: a spinner turning there would keep the page drawing frames. */}
      {phase === 'hidden' ? null : <LoadingOutlined className="vk-loading-icon" />}
    </div>
  );
}
