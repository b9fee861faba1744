import type { CSSProperties, ReactNode } from 'react';
import { Skeleton } from 'antd';
import { observer } from 'mobx-react';
import type { ListLoad, LoadStatus } from '../state/list-load';
import { AppButton } from './AppButton';
import { Emptys } from './Emptys';
import './LoadState.css';

export interface LoadStateProps {
  /** The list's loads (read as they change), or a status the screen keeps itself. */
  load: ListLoad | LoadStatus;
  /** Whether the answered load brought nothing to show. */
  empty?: boolean;
  /** "重新加载" after a failure. */
  onRetry: () => void;
  /** Lines of the skeleton standing where the data will stand. */
  rows?: number;
  /** A skeleton shaped like the data, in place of the lines. */
  skeleton?: ReactNode;
  /** Places the empty note (pinned part-way down or in the flow). */
  emptyStyle?: CSSProperties;
  /** What an empty answer shows, when not the kit's note. */
  emptyContent?: ReactNode;
  /** False where the screen shows nothing at all for an empty list (a search not yet typed). */
  showEmpty?: boolean;
  className?: string;
  /** The data, shown once a load has answered with some. */
  children?: ReactNode;
}

/**
 * A list, grid or record that is loaded: the kit's skeleton until a load has
 * answered, then the data, its empty note or, after a failure, "加载失败"
 * with "重新加载". The empty note never shows while loading or after a failure.
 * Rows already shown stay while they are loaded again.
 */
export const LoadState = observer(function LoadState({
  load,
  empty = false,
  onRetry,
  rows = 3,
  skeleton,
  emptyStyle,
  emptyContent,
  showEmpty = true,
  className,
  children,
}: LoadStateProps) {
  const status = typeof load === 'string' ? load : load.status;
  // An empty list that is being loaded again is not known to be empty yet.
  const pending = typeof load !== 'string' && load.pending;
  if (status === 'loading' || (status === 'loaded' && empty && pending)) {
    return (
      <div className={`vk-load-state vk-load-state-loading${className ? ` ${className}` : ''}`} aria-busy="true" aria-label="加载中">
        {skeleton ?? <Skeleton active title={false} paragraph={{ rows }} />}
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className={`vk-load-state vk-load-state-failed${className ? ` ${className}` : ''}`} role="alert" style={emptyStyle}>
        <div className="vk-load-state-title">加载失败</div>
        <AppButton type="success" onClick={onRetry}>
          重新加载
        </AppButton>
      </div>
    );
  }
  if (empty) return showEmpty ? <>{emptyContent ?? <Emptys style={emptyStyle} />}</> : null;
  return <>{children}</>;
});
