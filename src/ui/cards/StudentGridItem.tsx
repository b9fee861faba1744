import { isBoy, studentState, type StudentStateFields } from './student-state';
import './cards.css';

export interface StudentTileData extends StudentStateFields {
  sex?: unknown;
  studentName?: string;
  studentClassNumber?: string | number;
  participateStatus?: number | string | null;
  totalScore?: number | string | null;
  [key: string]: unknown;
}

export interface StudentGridItemProps<T extends StudentTileData = StudentTileData> {
  data: T;
  clickFunction?: (data: T) => void;
  isResult?: boolean;
}

export function StudentGridItem<T extends StudentTileData = StudentTileData>({
  data,
  clickFunction,
  isResult = true,
}: StudentGridItemProps<T>) {
  const state = studentState(data);
  const score = data.participateStatus === 0 ? 0 : (data.totalScore ?? 0);
  const classes = ['vk-student-tile', `is_${state}`, clickFunction ? 'is_tappable vk-pressable' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} data-state={state} onClick={clickFunction ? () => clickFunction(data) : undefined}>
      {/* Drawn by the stylesheet: a class of sixty decodes the picture once, not once a tile. */}
      <span className={isBoy(data.sex) ? 'vk-student-avatar is_boy' : 'vk-student-avatar is_girl'} role="img" aria-label={isBoy(data.sex) ? '男' : '女'} />
      <div className="vk-student-name vk-ellipsis">{data.studentName ?? ''}</div>
      <div className="vk-student-sub vk-ellipsis">
        {isResult ? (
          (data.studentClassNumber ?? '')
        ) : (
          <>
            得分：<b>{score}</b>
          </>
        )}
      </div>
    </div>
  );
}

export default StudentGridItem;
