/*
 * Renders a small component under `StoreProvider` to show that stores are reached by key and that
 * changes re-render it, and that rendering without a provider throws.
 */
import { render, screen } from '@testing-library/react';
import { observer } from 'mobx-react';
import { act } from 'react';
import { buildStoreRegistry } from './registry';
import { StoreProvider, useStore, useStores } from './store-context';

/**
 * Without `observer` the text would stay at 0/0, since the context value itself does not change.
 */
const Count = observer(function Count() {
  const counter = useStore('counter');
  const stores = useStores();
  return <span>{`${counter.count}/${stores.reqLoading.reqCount}`}</span>;
});

it('screens reach stores by key and re-render on change', () => {
  const stores = buildStoreRegistry();
  render(
    <StoreProvider stores={stores}>
      <Count />
    </StoreProvider>,
  );
  expect(screen.getByText('0/0')).toBeInTheDocument();
  act(() => {
    stores.counter.add();
    stores.reqLoading.add();
  });
  expect(screen.getByText('1/1')).toBeInTheDocument();
});

it('useStores outside a provider says so', () => {
  // React logs errors thrown while rendering, so the expected one is muted here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Count />)).toThrow('no StoreProvider');
});
