import { StudentGridItem, type StudentTileData } from './StudentGridItem';
import './cards.css';

export interface StudentGridProps<T extends StudentTileData = StudentTileData> {
  data?: readonly T[];
  clickFunction?: (data: T) => void;
  isResult?: boolean;
}

/**
 * One tile a line on the narrowest screens, four from `sm`, six from `md`.
 * Laid out by the stylesheet alone: a class of sixty would otherwise set up
 * the kit's grid for every tile.
 */
export function StudentGrid<T extends StudentTileData = StudentTileData>({
  data = [],
  clickFunction,
  isResult = true,
}: StudentGridProps<T>) {
  return (
    <div className="vk-student-grid">
      {data.map((item, index) => (
        <div key={String(item.studentId ?? item.workbookStudentAnswerId ?? index)} className="vk-student-cell">
          <StudentGridItem data={item} clickFunction={clickFunction} isResult={isResult} />
        </div>
      ))}
    </div>
  );
}

export default StudentGrid;
