import { Fragment, type ReactNode } from 'react';
import { LoadState } from '../LoadState';
import { KeywordSearchBar } from './KeywordSearchBar';
import { useKeywordSearch, type KeywordSearch } from './use-keyword-search';

export interface KeywordSearchPageProps<T> {
  /** The screen's search request with the keyword as typed. */
  search: (keyword: string) => Promise<T[]>;
  itemKey: (item: T, index: number) => string;
  /** One result row; `search.getList` searches the current keyword again. */
  renderItem: (item: T, search: KeywordSearch<T>) => ReactNode;
  /** When the empty-list placeholder shows. */
  emptyWhen: (state: { keyword: string; list: readonly T[]; searched: boolean }) => boolean;
  /** Goes back one entry ("取消"). */
  goBack: () => void;
}

/** A search screen: the pinned keyword bar over the result rows. */
export function KeywordSearchPage<T>({ search, itemKey, renderItem, emptyWhen, goBack }: KeywordSearchPageProps<T>) {
  const state = useKeywordSearch(search);
  const { keyword, list, searched } = state;
  return (
    <div className="vk-keyword-search">
      <KeywordSearchBar keyword={keyword} onSearch={state.onSearch} onCancel={() => state.onBack(goBack)} />
      <div className="vk-search-results">
        <LoadState load={state.load} empty={list.length === 0} onRetry={state.getList} showEmpty={emptyWhen({ keyword, list, searched })}>
          {list.map((item, index) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item, state)}</Fragment>
          ))}
        </LoadState>
      </div>
    </div>
  );
}
