import { Col, Row } from 'antd';
import { StudentGridItem, type StudentTileData } from './StudentGridItem';
import './cards.css';

export interface StudentGridProps<T extends StudentTileData = StudentTileData> {
  data?: readonly T[];
  clickFunction?: (data: T) => void;
  isResult?: boolean;
}

/** One tile a line on the narrowest screens, four from `sm`, six from `md`. */
export function StudentGrid<T extends StudentTileData = StudentTileData>({
  data = [],
  clickFunction,
  isResult = true,
}: StudentGridProps<T>) {
  return (
    <Row className="vk-student-grid">
      {data.map((item, index) => (
        <Col key={String(item.studentId ?? item.workbookStudentAnswerId ?? index)} xs={24} sm={6} md={4}>
          <StudentGridItem data={item} clickFunction={clickFunction} isResult={isResult} />
        </Col>
      ))}
    </Row>
  );
}

export default StudentGrid;
