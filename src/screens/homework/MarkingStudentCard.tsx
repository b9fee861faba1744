/*
 * Draws a student as one button whose colour class follows the status and whose picture follows
 * the sex, and hands the whole record back to the caller on a tap.
 */
import type { ClassSpaceStudent } from '../../net/api';
import boyPicture from '../../ui/cards/assets/avatar-boy.svg';
import girlPicture from '../../ui/cards/assets/avatar-girl.svg';
import './marking.css';

/**
 * Number() makes 2 and '2' match alike; a missing status becomes NaN, equals neither 2 nor 3, and
 * ends as is_open.
 */
const look = (status: unknown) => (Number(status) === 2 ? 'is_waiting' : Number(status) === 3 ? 'is_corrected' : 'is_open');

/** One student of the marking overview, coloured by the state of the sheet. */
export function MarkingStudentCard({ data, onClick }: { data: ClassSpaceStudent; onClick?: (data: ClassSpaceStudent) => void }) {
  return (
    <button type="button" className={`vk-marking-student ${look(data.status)}`} onClick={() => onClick?.(data)}>
      <img src={Number(data.sex) === 1 ? boyPicture : girlPicture} alt="" className="vk-marking-avatar" />
      <span className="vk-marking-name">{data.studentName}</span>
      <span className="vk-marking-number">{data.studentClassNumber ?? ''}</span>
    </button>
  );
}
