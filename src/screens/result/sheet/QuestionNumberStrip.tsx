/*
 * Draws the row of numbered squares that leads to each question of the sheet. It holds no state:
 * the parent passes the current number, and a click only reports the number back through
 * `onChoose`. The groups are flattened, so the squares form one unbroken run.
 */
import type { Ref } from 'react';
import { navHeaderHeight } from '../../../ui/NavHeader';
import { choiceCode } from '../../../common/topic-types';
import { isChoiceRight, type TopicGroup } from './answer-sheet-result-data';

export interface QuestionNumberStripProps {
  groups: readonly TopicGroup[];
  current: number | '';
  onChoose: (questionNumber: number) => void;
  ref?: Ref<HTMLDivElement>;
}

/** One square per question, green or red for a right or wrong choice, grey otherwise. */
export function QuestionNumberStrip({ groups, current, onChoose, ref }: QuestionNumberStripProps) {
  return (
    <div className="vk-number-strip" ref={ref} style={{ top: navHeaderHeight }}>
      <div className="vk-number-strip-row">
        {groups.flatMap((group) =>
          group.children.map((topic) => {
            // Only choice topics are judged here. An unanswered one counts as 'wrong', since
            // `isChoiceRight` requires a non-empty answer.
            const tone = String(topic.topicCode) !== choiceCode ? 'other' : isChoiceRight(topic) ? 'right' : 'wrong';
            const chosen = current === topic.questionNumber;
            return (
              <a
                key={topic.questionNumber}
                href={`#${topic.questionNumber}`}
                className={`vk-number-square is-${tone}${chosen ? ' is-current' : ''}`}
                data-tone={tone}
                onClick={(event) => {
                  // Stops the browser from following the `#5` style link, which would change the
                  // address and jump by itself; the parent does the scrolling.
                  event.preventDefault();
                  onChoose(topic.questionNumber);
                }}
              >
                {topic.questionNumber}
              </a>
            );
          }),
        )}
      </div>
    </div>
  );
}
