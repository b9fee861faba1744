/*
 * Small display pieces shared by the sheet result: a score cell, a marks row, a group heading and
 * an action button. They keep no state and show what they are given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Col, Row } from 'antd';

/** One score of the test header; "分" only after a number other than 0. */
export function ScoreCell({ score = 0, label = '' }: { score?: number | string; label?: string }) {
  const n = Number(score);
  // Decides whether the value is a real number. '7' counts and gets its unit, while '未批改' becomes
  // NaN and does not. The trim check is needed because `Number('')` is 0, which would otherwise
  // pass as finite.
  const counted = typeof score === 'number' || (typeof score === 'string' && score.trim() !== '' && Number.isFinite(n));
  return (
    <div className="vk-score-cell">
      <div className="vk-score-cell-value">
        {score}
        {counted && n !== 0 ? <small>分</small> : null}
      </div>
      <div className="vk-score-cell-label">{label}</div>
    </div>
  );
}

/**
 * Cells accept any node, and a missing value leaves the cell blank after its label instead of
 * printing "undefined".
 */
export interface ResultScoreFooterProps {
  questionNum?: ReactNode;
  topicMark?: ReactNode;
  score?: ReactNode;
  lostScorePoint?: ReactNode;
  style?: CSSProperties;
}

/** The marks row of a question or sub-question. */
export function ResultScoreFooter({ questionNum, topicMark = '', score = '', lostScorePoint = '', style }: ResultScoreFooterProps) {
  return (
    <Row className="vk-result-footer" gutter={16} style={style}>
      <Col span={5} className="vk-result-footer-cell">
        题号：{questionNum}
      </Col>
      <Col span={5} className="vk-result-footer-cell">
        满分：{topicMark}
      </Col>
      <Col span={5} className="vk-result-footer-cell">
        得分：{score}
      </Col>
      <Col span={9}>失分点：{lostScorePoint}</Col>
    </Row>
  );
}

export function TopicGroupHeading({ label }: { label: string }) {
  return <h3 className="vk-topic-group-heading">{label}</h3>;
}

export interface ResultActionButtonProps {
  txt?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

export function ResultActionButton({ txt = '', style, onClick }: ResultActionButtonProps) {
  // The wrapper calls the handler without the click event, so callers can pass functions that take
  // no arguments; without a handler a click does nothing.
  return (
    <button type="button" className="vk-result-action" style={style} onClick={() => onClick?.()}>
      {txt}
    </button>
  );
}
