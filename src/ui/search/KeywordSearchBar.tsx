/*
 * Draws a controlled keyword field with a cancel button and keeps no state: the text shown is the
 * caller's keyword, and each change goes back through onSearch. The caller must feed that text
 * back in, or typing has no visible effect.
 */
import { Input } from 'antd';
import { SearchOutlined } from '@ant-design/icons';
import './keyword-search.css';

export interface KeywordSearchBarProps {
  keyword: string;
  onSearch: (text: string) => void;
  onCancel: () => void;
}

/**
 * Shared by the header and the empty block after it, which holds the pinned bar's place in the
 * page; the two heights must stay equal.
 */
export const searchBarHeight = 52;
export const keywordMaxLength = 20;

/** The search screens' bar pinned to the top: the keyword field and "取消". */
export function KeywordSearchBar({ keyword, onSearch, onCancel }: KeywordSearchBarProps) {
  return (
    <>
      <header className="vk-searchbar" style={{ height: searchBarHeight }}>
        <Input
          className="vk-searchbar-input"
          prefix={<SearchOutlined />}
          placeholder="搜索"
          maxLength={keywordMaxLength}
          autoFocus
          allowClear={false}
          value={keyword}
          onChange={(event) => onSearch(event.target.value)}
        />
        <button type="button" className="vk-searchbar-cancel" onClick={onCancel}>
          取消
        </button>
      </header>
      <div style={{ height: searchBarHeight }} aria-hidden="true" />
    </>
  );
}
