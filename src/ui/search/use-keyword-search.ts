import { useCallback, useEffect, useRef, useState } from 'react';
import { readSearchKeyword, writeSearchKeyword } from '../../common/search-keyword';
import { showInfoToast } from '../../common/toast';
import type { ListLoad } from '../../state/list-load';
import { useListLoad } from '../use-list-load';

export const searchDebounceMs = 500;

export interface KeywordSearch<T> {
  keyword: string;
  list: T[];
  /** A search has ended (with a list or a failure). */
  searched: boolean;
  /** The searches: in flight, answered or failed. */
  load: ListLoad;
  /** Typing: the search follows 500 ms after the last change. */
  onSearch: (text: string) => void;
  /** Searches the current keyword at once. */
  getList: () => void;
  /** "取消": forgets the keyword, then goes back. */
  onBack: (goBack: () => void) => void;
}

/**
 * The keyword search of the search screens: the stored keyword searched at
 * mount, a debounced input, a blank keyword refused with "请输入关键字", and the
 * keyword stored again when the screen is left. A reply that a newer search
 * has superseded is dropped; a failed search empties the list and says so.
 */
export function useKeywordSearch<T>(search: (keyword: string) => Promise<T[]>): KeywordSearch<T> {
  const [keyword, setKeyword] = useState('');
  const [list, setList] = useState<T[]>([]);
  const [searched, setSearched] = useState(false);
  const keywordRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Before any search the page shows what an empty list shows.
  const load = useListLoad('loaded');
  const searchRef = useRef(search);
  searchRef.current = search;

  const getList = useCallback(() => {
    const word = keywordRef.current;
    if (word.trim() === '') {
      showInfoToast('请输入关键字');
      return;
    }
    void load
      .run(
        () => searchRef.current(word),
        (value) => setList(Array.isArray(value) ? value : []),
      )
      .then((applied) => {
        if (!applied && load.status === 'failed') setList([]);
        if (applied || load.status === 'failed') setSearched(true);
      });
  }, [load]);

  useEffect(() => {
    const stored = readSearchKeyword();
    keywordRef.current = stored;
    setKeyword(stored);
    if (stored !== '') getList();
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      writeSearchKeyword(keywordRef.current);
    };
  }, [getList]);

  const onSearch = useCallback(
    (text: string) => {
      keywordRef.current = text;
      setKeyword(text);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        getList();
      }, searchDebounceMs);
    },
    [getList],
  );

  const onBack = useCallback((goBack: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    keywordRef.current = '';
    setKeyword('');
    goBack();
  }, []);

  return { keyword, list, searched, load, onSearch, getList, onBack };
}
