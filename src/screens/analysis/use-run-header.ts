import { useEffect, useState } from 'react';
import type { InteractionDetailRecord } from '../../net/api';
import { useStores } from '../../state/store-context';
import { useListLoad } from '../../ui/use-list-load';

/**
 * The header of the run whose analysis is shown, loaded once per screen: a
 * skeleton until it has answered, never half-filled labels; `reload` is 重新加载.
 */
export function useRunHeader(initial: InteractionDetailRecord) {
  const { InteractionDetailsStore } = useStores();
  const load = useListLoad();
  const [data, setData] = useState<InteractionDetailRecord>(initial);

  const reload = () =>
    void load.run(
      () => InteractionDetailsStore.postInteractionDetails(),
      (value) => {
        if (value && typeof value === 'object') setData(value);
      },
    );

  useEffect(() => {
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { load, data, reload };
}
