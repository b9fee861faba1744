/*
 * Lays out a workbook's cover, title, facts and an optional action area. Absent fields fall back
 * to defaults, and the chapter, check count and actions leave out their whole element when there
 * is nothing to show.
 */
import type { ReactNode } from 'react';
import defaultCover from './assets/workbook-cover.svg';
import './cards.css';

export interface WorkbookSummaryData {
  id?: string;
  cover?: string;
  title?: string;
  chapter?: string;
  count?: number;
  /** Minutes. */
  timeout?: number;
  /**
   * An empty string hides the check-count line; a missing value counts as 0 and shows "0次".
   */
  checkTimes?: number | string;
  [key: string]: unknown;
}

export interface WorkbookCardProps {
  data?: WorkbookSummaryData;
  /** The card's action area, at its right. */
  children?: ReactNode;
}

/** One test paper, one run of an in-class test or one correction task. */
export function WorkbookCard({ data = {}, children }: WorkbookCardProps) {
  // These defaults replace `undefined` but not null. An empty `cover` passes through here and is
  // replaced by the default picture at the image.
  const { cover = '', title = '', chapter = '', count = 0, timeout = 0, checkTimes = 0 } = data;
  return (
    <div className="vk-workbook-card">
      <div className="vk-workbook-cover">
        <img src={cover || defaultCover} alt="" />
      </div>
      <div className="vk-workbook-info">
        <div className="vk-workbook-title vk-ellipsis">{title}</div>
        {chapter ? <div className="vk-workbook-line vk-ellipsis">{chapter}</div> : null}
        <div className="vk-workbook-line vk-ellipsis">
          题目数量: {count}题 答题时间: {timeout}分钟
        </div>
        {checkTimes !== '' ? <div className="vk-workbook-line vk-ellipsis">检测次数: {checkTimes}次</div> : null}
      </div>
      {children ? <div className="vk-workbook-actions">{children}</div> : null}
    </div>
  );
}

export default WorkbookCard;
