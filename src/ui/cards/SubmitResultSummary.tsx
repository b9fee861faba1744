/*
 * Counts a class by submission state and draws the counts as a legend with colour swatches. The
 * corrected entry is left out when isCorrect is false, though its count is still computed.
 */
import { studentState, type StudentStateFields } from './student-state';
import './cards.css';

export interface SubmitResultSummaryProps {
  data?: readonly StudentStateFields[];
  isCorrect?: boolean;
}

/**
 * Corrected students are also counted as submitted, so the three numbers must not be added up:
 * three submitted records, two of them corrected, give submitted 3 and corrected 2.
 */
export function submitCounts(data: readonly StudentStateFields[]) {
  let notSubmitted = 0;
  let submitted = 0;
  let corrected = 0;
  for (const item of data) {
    // Strict comparison: a missing status or the string "1" falls into no group.
    if (item.submitStatus === 0) notSubmitted += 1;
    if (item.submitStatus === 1) {
      submitted += 1;
      if (studentState(item) === 'corrected') corrected += 1;
    }
  }
  return { notSubmitted, submitted, corrected };
}

export function SubmitResultSummary({ data = [], isCorrect = true }: SubmitResultSummaryProps) {
  const counts = submitCounts(data);
  return (
    <div className="vk-submit-summary">
      <span className="vk-submit-summary-title">提交结果</span>
      <span className="vk-submit-summary-legend">
        <span className="vk-submit-summary-entry">
          <i className="vk-swatch is_notSubmitted" />
          未提交({counts.notSubmitted})
        </span>
        <span className="vk-submit-summary-entry">
          <i className="vk-swatch is_submitted" />
          已提交({counts.submitted})
        </span>
        {isCorrect ? (
          <span className="vk-submit-summary-entry">
            <i className="vk-swatch is_corrected" />
            已批改({counts.corrected})
          </span>
        ) : null}
      </span>
    </div>
  );
}

export default SubmitResultSummary;
