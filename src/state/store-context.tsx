import { createContext, useContext, type ReactNode } from 'react';
import type { StoreKey, StoreRegistry } from './registry';

// mobx-react 10 has no Provider/inject: screens reach the registry through
// this context. Wrap components with `observer` (mobx-react) to re-render on
// store changes.
const StoreContext = createContext<StoreRegistry | null>(null);

export function StoreProvider({ stores, children }: { stores: StoreRegistry; children?: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/** The registry that the nearest `StoreProvider` holds. */
export function useStores(): StoreRegistry {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error('useStores: no StoreProvider above this component');
  return stores;
}

/** One store by its registry key, e.g. `useStore('loginStore')`. */
export function useStore<K extends StoreKey>(key: K): StoreRegistry[K] {
  return useStores()[key];
}
