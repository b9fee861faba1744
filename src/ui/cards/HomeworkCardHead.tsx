import type { ReactNode } from 'react';
import { HighlightOutlined } from '@ant-design/icons';
import { workbookTypeLabel } from './workbook-type-label';
import './cards.css';

export interface HomeworkCardHeadProps {
  title?: ReactNode;
  /** A `workbookType`; the type label is left out when `null`. */
  workbookType?: unknown;
  lines?: ReactNode[];
}

/** The left part shared by the homework and correction cards: badge, title, type and lines. */
export function HomeworkCardHead({ title, workbookType, lines = [] }: HomeworkCardHeadProps) {
  return (
    <div className="vk-card-head">
      <span className="vk-card-badge">
        <HighlightOutlined />
      </span>
      <div className="vk-card-info">
        <div className="vk-card-title">
          <span className="vk-card-title-text">{title}</span>
          {workbookType === null ? null : <span className="vk-card-type">{workbookTypeLabel(workbookType)}</span>}
        </div>
        {lines.map((line, index) => (
          <div className="vk-card-line" key={index}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "发布人" and a time, each kept whole when the line wraps. */
export function PublisherLine({ name, timeLabel, time }: { name?: string | null; timeLabel: string; time?: string | null }) {
  return (
    <>
      <span className="vk-nowrap">发布人: {name ?? ''}</span>{' '}
      <span className="vk-nowrap">
        {timeLabel}: {time ?? ''}
      </span>
    </>
  );
}

export default HomeworkCardHead;
