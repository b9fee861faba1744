import { useEffect, useState } from 'react';
import { LatestRequest } from '../common/latest-request';

/** One `LatestRequest` per mounted screen; leaving the screen drops its replies in flight. */
export function useLatestRequest(): LatestRequest {
  const [latest] = useState(() => new LatestRequest());
  useEffect(() => () => latest.invalidate(), [latest]);
  return latest;
}
