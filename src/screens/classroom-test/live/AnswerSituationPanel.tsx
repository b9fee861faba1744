/*
 * Shows the answer and analysis of one question and, for a choice question, a row per option with
 * its bar and count. The options of the topic are merged with the counts and names gathered for
 * them, and a tap on a row opens a dialog with those names. The panel keeps no state, so new props
 * are all it needs to follow a running test.
 */
import { Progress } from 'antd';
import { showInfoDialog } from '../../../common/info-dialog';
import type { TopicRecord } from '../../../net/api';
import { RichContent } from '../../../ui/rich/RichContent';
import { isChoiceTopic } from '../../answering/answer-sheet';
import { answerBlocks, barPercent, mergeAnswer, type OptionSituationItem } from './live-test';

export interface AnswerSituationPanelProps {
  topic: TopicRecord;
  optionItems?: readonly OptionSituationItem[];
  /**
   * Handed to barPercent together with an option's count to give the length of the bar.
   */
  onlineCount?: unknown;
}

const rightColour = '#86cb78';
const otherColour = '#FF7200';

/**
 * Names are joined into one line, so two names read as 'first, second'. An empty list still opens
 * the dialog, with empty content.
 */
function onCountClick(optionCode: string, names: readonly string[]) {
  showInfoDialog({ title: `选${optionCode}的人`, content: names.join(', '), maskClosable: true });
}

/** The current question's answer, who chose what (choice questions) and the analysis. */
export function AnswerSituationPanel({ topic, optionItems, onlineCount }: AnswerSituationPanelProps) {
  const choice = isChoiceTopic(topic);
  // A missing answer becomes '' instead of the text 'undefined'. The codes are compared as
  // strings, so answer 'B' colours the row with code B.
  const rightCode = String(topic.answer ?? '');
  return (
    <div className="vk-situation" data-testid="answer-situation-panel">
      <div className="vk-situation-answer">
        <span className="vk-situation-caption">答案 :</span>
        {choice ? (
          <span data-testid="situation-answer">{topic.answer}</span>
        ) : (
          answerBlocks(topic).map((html, i) => <RichContent key={i} block content={html} />)
        )}
      </div>
      {choice &&
        mergeAnswer(topic.optionInfos, optionItems).map((option) => {
          const right = String(option.optionCode) === rightCode;
          return (
            <div
              key={option.optionCode}
              className="vk-situation-row"
              data-testid={`situation-row-${option.optionCode}`}
              onClick={() => onCountClick(option.optionCode, option.studentNames)}
            >
              <span className={`vk-situation-code${right ? ' is-right' : ''}`}>{option.optionCode}</span>
              <Progress
                className="vk-situation-bar"
                percent={barPercent(option.count, onlineCount)}
                showInfo={false}
                strokeColor={right ? rightColour : otherColour}
              />
              <span className="vk-situation-count">{option.count}人</span>
            </div>
          );
        })}
      <div className="vk-situation-analysis">
        <span className="vk-situation-caption">解析：</span>
        {topic.analysis ? <RichContent block content={topic.analysis} /> : <span>略</span>}
      </div>
    </div>
  );
}
