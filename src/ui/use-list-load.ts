import { useEffect, useState } from 'react';
import { ListLoad } from '../state/list-load';

/** One `ListLoad` per mounted screen; leaving the screen drops its replies in flight. */
export function useListLoad(): ListLoad {
  const [load] = useState(() => new ListLoad());
  useEffect(() => () => load.drop(), [load]);
  return load;
}
