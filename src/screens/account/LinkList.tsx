/*
 * Renders menu entries as links that navigate through the history object passed in. Each row also
 * carries a hash address built from the same path, so it is a real, focusable link.
 */
import type { ReactNode } from 'react';
import { RightOutlined } from '@ant-design/icons';
import type { ScreenHistory } from '../../shell/screen-props';
import './account.css';

export interface LinkEntry {
  title: string;
  icon: ReactNode;
  /**
   * Serves as link target, pushed route and React key, so it must be unique within the list.
   */
  path: string;
}

export interface LinkListProps {
  history: ScreenHistory;
  links: readonly LinkEntry[];
  /** Added to the class of each icon. */
  iconClassName?: string;
}

/** The rows of a menu, each opening its screen. */
export function LinkList({ history, links, iconClassName }: LinkListProps) {
  return (
    <nav className="vk-link-list">
      {links.map((link) => (
        <a
          key={link.path}
          href={`#${link.path}`}
          className="vk-link-row"
          onClick={(e) => {
            // Stops the browser from following the href itself, leaving the push below as the only
            // navigation.
            e.preventDefault();
            history.push(link.path);
          }}
        >
          <span className={iconClassName ? `vk-link-icon ${iconClassName}` : 'vk-link-icon'}>{link.icon}</span>
          <span className="vk-link-title">{link.title}</span>
          <RightOutlined className="vk-link-arrow" />
        </a>
      ))}
    </nav>
  );
}
