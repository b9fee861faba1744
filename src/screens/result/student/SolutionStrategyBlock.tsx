/*
 * Shows where points were lost for one chosen group of questions: a chip per group, a ring per
 * difficulty and a piece of advice. It keeps no selection of its own. A chip click reports the
 * item and its position through `quesTitle`, and the parent answers with new `ques` and
 * `oneItemData` props.
 */
import { Col, Progress, Row } from 'antd';
import type { ResolutionStrategyItem } from '../../../net/api';
import { figure, lostScoreAdvice, percentShare } from './result-figures';

/**
 * Maps each difficulty to the record fields that hold its lost and total points. `as const` keeps
 * the field names as literal types, so `selected[level.lost]` is checked against the record;
 * widened to string they would no longer index it.
 */
const levels = [
  { label: '简单题', colour: '#86CB78', lost: 'easyLostScore', total: 'easyTotalScore' },
  { label: '中等题', colour: '#6196FC', lost: 'sosoLostScore', total: 'sosoTotalScore' },
  { label: '难题', colour: '#FF7D7D', lost: 'hardLostScore', total: 'hardTotalScore' },
] as const;

/**
 * `ques` selects the rings and `oneItemData` feeds the advice, so the parent has to update both
 * together; otherwise the advice would describe a different group from the one highlighted.
 */
export interface SolutionStrategyBlockProps {
  ques?: number;
  oneItemData?: Partial<ResolutionStrategyItem> | null;
  quesTitle: (item: ResolutionStrategyItem, position: number) => void;
  questions?: readonly ResolutionStrategyItem[];
}

/** Lost points by difficulty for the chosen group of questions, with the advice. */
export function SolutionStrategyBlock({ ques = 0, oneItemData, quesTitle, questions = [] }: SolutionStrategyBlockProps) {
  const items = Array.isArray(questions) ? questions : [];
  // Undefined when the list is empty or `ques` is out of range. The chips are still drawn then,
  // but the rings and the advice are left out.
  const selected = items[ques];
  // Worked out before `selected` is checked, so it also runs when `oneItemData` is null or
  // undefined.
  const advice = lostScoreAdvice(oneItemData);
  return (
    <section className="vk-result-block">
      <div className="vk-strategy-head">
        <span className="vk-strategy-title">解决策略</span>
        {items.map((item, i) => (
          <button
            type="button"
            key={`${i}-${item.topicName}`}
            className={i === ques ? 'vk-strategy-chip is-active' : 'vk-strategy-chip'}
            aria-pressed={i === ques}
            onClick={() => quesTitle(item, i)}
          >
            {item.topicName}
          </button>
        ))}
      </div>
      {selected ? (
        <div className="vk-strategy-body">
          <h4 className="vk-strategy-question">问题出在哪了？</h4>
          <Row>
            {levels.map((level) => (
              <Col xs={24} md={8} key={level.label} className="vk-strategy-level" data-testid={`level-${level.label}`}>
                <Progress
                  type="circle"
                  percent={percentShare(selected[level.lost], selected[level.total])}
                  strokeColor={level.colour}
                  railColor="#d9d9d9"
                  format={() => (
                    <span className="vk-strategy-circle-text">
                      <span style={{ color: level.colour }}>{level.label}</span>
                      <span className="vk-strategy-circle-total">共{figure(selected[level.total])}分</span>
                    </span>
                  )}
                />
                <div className="vk-strategy-lost">
                  失分：<span style={{ color: level.colour }}>{figure(selected[level.lost])}</span>
                </div>
              </Col>
            ))}
          </Row>
          <div className="vk-strategy-advice">
            <div className="vk-strategy-headline">{advice.headline}</div>
            <div className="vk-strategy-text">{advice.text}</div>
          </div>
        </div>
      ) : null}
    </section>
  );
}

export default SolutionStrategyBlock;
