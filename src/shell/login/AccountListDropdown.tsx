/*
 * Draws saved user names as a list with a remove mark on each row and a clear-all row below. It
 * keeps no state: the parent supplies the entries and the open flag, and acts on the select,
 * remove and clear callbacks.
 */
import type { MouseEvent } from 'react';
import { CloseOutlined, DeleteOutlined, UserOutlined } from '@ant-design/icons';

export interface SavedAccountEntry {
  /**
   * Also the row's React key, so names must be unique within the list.
   */
  username: string;
}

export interface AccountListDropdownProps {
  /**
   * A closed list with entries stays in the page, hidden from assistive technology and lacking the
   * open class.
   */
  visivle?: boolean;
  data?: SavedAccountEntry[];
  onSelect?: (entry: SavedAccountEntry) => void;
  onRemove?: (entry: SavedAccountEntry, event: MouseEvent) => void;
  onClear?: () => void;
}

/** The remembered teacher accounts under the user-name field, newest first. */
export function AccountListDropdown({ visivle = false, data = [], onSelect, onRemove, onClear }: AccountListDropdownProps) {
  // With no entries nothing is drawn, the clear row included, even when the list is set open.
  if (data.length === 0) return null;
  return (
    <div className={`vk-accounts ${visivle ? 'vk-accounts-open' : ''}`} aria-hidden={!visivle} data-testid="account-list">
      <ul className="vk-accounts-list">
        {data.map((entry) => (
          // Chosen on mouse-down, before the user-name field's blur closes the list.
          <li key={entry.username} onMouseDown={(e) => e.preventDefault()} onClick={() => onSelect?.(entry)}>
            <UserOutlined className="vk-accounts-mark" />
            <span className="vk-accounts-name">{entry.username}</span>
            <CloseOutlined
              className="vk-accounts-remove"
              aria-label={`移除 ${entry.username}`}
              onClick={(e) => {
                // Without this the click would bubble to the row and select the account being
                // removed.
                e.stopPropagation();
                onRemove?.(entry, e);
              }}
            />
          </li>
        ))}
      </ul>
      <div className="vk-accounts-clear" onMouseDown={(e) => e.preventDefault()} onClick={() => onClear?.()}>
        <DeleteOutlined /> 清空所有记录
      </div>
    </div>
  );
}
