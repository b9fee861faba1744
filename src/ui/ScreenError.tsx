import { AppButton } from './AppButton';
import './ScreenError.css';

export interface ScreenErrorProps {
  onRetry: () => void;
  /** Offered where a screen stands alone (not inside a home tab). */
  onBack?: () => void;
}

/** In place of a screen that could not be loaded or drawn. */
export function ScreenError({ onRetry, onBack }: ScreenErrorProps) {
  return (
    <div className="vk-screen-error" role="alert">
      <svg className="vk-screen-error-picture" viewBox="0 0 64 48" width="64" height="48" aria-hidden="true">
        <ellipse cx="32" cy="42" rx="26" ry="4" fill="#eef0f2" />
        <rect x="14" y="6" width="36" height="30" rx="3" fill="#fafafa" stroke="#d9d9d9" strokeWidth="1.5" />
        <path d="M26 15l12 12M38 15L26 27" stroke="#ff7200" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <div className="vk-screen-error-title">页面加载失败</div>
      <div className="vk-screen-error-hint">请检查网络后重新加载</div>
      <AppButton type="success" onClick={onRetry}>
        重新加载
      </AppButton>
      {onBack && (
        <button type="button" className="vk-screen-error-back" onClick={onBack}>
          返回
        </button>
      )}
    </div>
  );
}
