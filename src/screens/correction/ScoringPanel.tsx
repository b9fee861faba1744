/*
 * Draws the scoring row for one topic or sub-question and reports each edit through callbacks. It
 * keeps no state: score, lost-score points and the open flag come from the caller, so an edit
 * shows only once the caller has stored it and rendered again.
 */
import { RightOutlined } from '@ant-design/icons';
import { lostPointText } from './correction-rules';
import { lostScorePointLimits, scoreDecimals } from '../../net/api';
import { LostPointSelect } from '../../ui/LostPointSelect';
import { ScoreInput } from '../../ui/ScoreInput';
import './correction.css';

export interface ScoringPanelProps {
  /** "3(1)" for a sub-question, the topic's number, or "无". */
  number: string;
  /** Full marks shown; 0 when unknown. */
  fullMarks: number;
  /** The input's upper bound; none when the topic gives no full marks. */
  max?: number;
  /**
   * The empty string means "not scored yet" and is turned into null for ScoreInput. 0 is a real
   * score and must not be treated as empty.
   */
  point: number | '';
  /**
   * Null stands for no score, the counterpart of the empty string in `point`.
   */
  onPointChange: (value: number | null) => void;
  lostPoints: readonly string[];
  offeredLostPoints: readonly string[];
  /**
   * Decides between the select and the button with the summary text; just one of them is mounted
   * at a time.
   */
  lostPointsOpen: boolean;
  onOpenLostPoints: () => void;
  /**
   * Called when the select loses focus, which is what brings the button back.
   */
  onCloseLostPoints: () => void;
  /**
   * Receives the whole new list, not the point that was added or removed.
   */
  onLostPointsChange: (points: string[]) => void;
}

/** Number, full marks, the score input and the lost-score points of the item being scored. */
export function ScoringPanel(props: ScoringPanelProps) {
  const { number, fullMarks, max, point, lostPoints, offeredLostPoints, lostPointsOpen } = props;
  return (
    <div className="vk-scoring-panel">
      <div className="vk-scoring-cell">
        题号:<span className="vk-scoring-value">{number}</span>
      </div>
      <div className="vk-scoring-cell">满分: {fullMarks}</div>
      <label className="vk-scoring-cell">
        得分:
        <ScoreInput
          className="vk-scoring-input"
          aria-label="得分"
          max={max}
          decimals={scoreDecimals}
          value={point === '' ? null : point}
          onChange={props.onPointChange}
        />
      </label>
      <div className="vk-scoring-cell vk-scoring-lost">
        {lostPointsOpen ? (
          <LostPointSelect
            className="vk-scoring-lost-select"
            aria-label="失分点"
            value={lostPoints}
            options={offeredLostPoints}
            maxCount={lostScorePointLimits.count}
            maxLength={lostScorePointLimits.length}
            onChange={props.onLostPointsChange}
            onBlur={props.onCloseLostPoints}
          />
        ) : (
          <button type="button" className="vk-scoring-lost-toggle" onClick={props.onOpenLostPoints}>
            <span className="vk-scoring-lost-label">失分点:</span>
            <span className="vk-scoring-lost-text">{lostPointText(lostPoints)}</span>
            <RightOutlined />
          </button>
        )}
      </div>
    </div>
  );
}
