/*
 * Draws one student as a tile with avatar, name and a line below. That line is the class number
 * when isResult is true and the score when it is false. The state computed from the record becomes
 * a class name and a data attribute, so the stylesheet can colour the tile.
 */
import boyPicture from './assets/avatar-boy.svg';
import girlPicture from './assets/avatar-girl.svg';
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
  // Only the number 0 forces a score of 0 here; otherwise totalScore is used, with 0 for null or
  // undefined.
  const score = data.participateStatus === 0 ? 0 : (data.totalScore ?? 0);
  // The tap classes are added only with a handler: a corrected student then gets "vk-student-tile
  // is_corrected is_tappable vk-pressable".
  const classes = ['vk-student-tile', `is_${state}`, clickFunction ? 'is_tappable vk-pressable' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} data-state={state} onClick={clickFunction ? () => clickFunction(data) : undefined}>
      <img className="vk-student-avatar" src={isBoy(data.sex) ? boyPicture : girlPicture} alt={isBoy(data.sex) ? '男' : '女'} />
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
