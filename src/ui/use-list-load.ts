import { useEffect, useState } from 'react';
import { ListLoad, type LoadStatus } from '../state/list-load';

/** One `ListLoad` per mounted screen; leaving the screen drops its replies in flight. */
export function useListLoad(initial?: LoadStatus): ListLoad {
  const [load] = useState(() => new ListLoad(initial));
  useEffect(() => () => load.drop(), [load]);
  return load;
}
