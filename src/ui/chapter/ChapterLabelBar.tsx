/*
 * Shows the chapter label as a button beside a reload button, and holds no state of its own. Each
 * button calls its own handler.
 */
import { FilterOutlined, ReloadOutlined } from '@ant-design/icons';
import './chapter.css';

export interface ChapterLabelBarProps {
  label?: string;
  onClick?: () => void;
  onRefresh?: () => void;
}

const doNothing = () => {};

/**
 * The handlers are called through arrow functions, so the host never receives the click event as
 * an argument.
 */
export function ChapterLabelBar({ label = '', onClick = doNothing, onRefresh = doNothing }: ChapterLabelBarProps) {
  return (
    <div className="vk-chapter-bar">
      <button type="button" className="vk-chapter-bar-label" onClick={() => onClick()}>
        <FilterOutlined />
        <span className="vk-chapter-bar-text">{label}</span>
      </button>
      <button type="button" className="vk-chapter-bar-reload" aria-label="刷新" onClick={() => onRefresh()}>
        <ReloadOutlined />
      </button>
    </div>
  );
}

export default ChapterLabelBar;
