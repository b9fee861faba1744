/*
 * Shows a ranked list in a dialog whose visibility the parent controls. Places come from the
 * position in the array, so the caller must pass the rows already sorted.
 */
import { Modal } from 'antd';
import medal from './assets/rank-medal.svg';

export interface RankedStudent {
  studentName?: string;
  score?: number | string;
}

export interface ClassRankingModalProps {
  vis: boolean;
  modData: readonly RankedStudent[];
  onCancel: () => void;
}

/**
 * One colour for each of the first three rows; the i < 3 tests below must change together with
 * this length.
 */
const topColours = ['#FF6C00', '#FF9648', '#FFB448'];

/** The whole class in ranking order. */
export function ClassRankingModal({ vis, modData, onCancel }: ClassRankingModalProps) {
  // Equal scores still get different places: 95, 95 and 90 are numbered 1, 2 and 3. From the
  // fourth row on, an empty span with the picture's class stands in for the medal.
  return (
    <Modal open={vis} title="班级排名" footer={null} onCancel={onCancel} mask={{ closable: true }} centered>
      <div className="vk-ranking-modal-body">
        {modData.map((row, i) => (
          <div
            key={`${i}-${row.studentName}`}
            className={i < 3 ? 'vk-ranking-modal-row is-top' : 'vk-ranking-modal-row'}
            style={i < 3 ? { color: topColours[i] } : undefined}
            data-testid="ranking-row"
          >
            {i < 3 ? <img className="vk-ranking-picture" src={medal} alt="" /> : <span className="vk-ranking-picture" />}
            <span className="vk-ranking-place">{i + 1}</span>
            <span className="vk-ranking-name">{row.studentName}</span>
            <span className="vk-ranking-score">
              {row.score}分
            </span>
          </div>
        ))}
      </div>
    </Modal>
  );
}
