/*
 * Draws a row of subject names, marks the one whose value equals the given id, and reports a tap
 * to its owner, which holds the choice.
 */
import type { ChapterTreeNode } from '../../../net/api';
import './test-list.css';

export interface SubjectTabsProps {
  id?: string;
  list?: Pick<ChapterTreeNode, 'value' | 'label'>[];
  onSubjectChange?: (value: string) => void;
}

/** The subject names of the chosen grade; one tap commits a subject. */
export function SubjectTabs({ id = '', list = [], onSubjectChange = () => {} }: SubjectTabsProps) {
  // The default covers undefined alone; null or another value that is not a list draws nothing.
  if (!Array.isArray(list)) return null;
  return (
    <div className="vk-subject-tabs">
      {list.map((s) => (
        <span
          key={s.value}
          role="button"
          tabIndex={0}
          className={`vk-subject-tab${s.value === id ? ' vk-subject-tab-active' : ''}`}
          onClick={() => onSubjectChange(s.value)}
        >
          {s.label}
        </span>
      ))}
    </div>
  );
}
