import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { HistoryLike } from '../state/history-store';

/** A history object over the router, for back handlers that expect one. */
export function useRouterHistory(): Required<Pick<HistoryLike, 'push' | 'replace' | 'goBack'>> {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push: (path: string) => void navigate(path),
      replace: (path: string) => void navigate(path, { replace: true }),
      goBack: () => void navigate(-1),
    }),
    [navigate],
  );
}
