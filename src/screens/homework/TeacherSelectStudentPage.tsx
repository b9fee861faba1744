/*
 * Draws five fixed rows with the same text and gives only the fifth a button, which opens
 * `/teacher-correct`; it makes no request, keeps no state and passes no student along in the
 * address.
 */
import type { ScreenProps } from '../../shell/screen-props';

/** A placeholder of the homework area that nothing links to. */
export default function TeacherSelectStudentPage({ history }: ScreenProps) {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 16 }}>教师端-作业列表(未批改)-选择学生(进行批改)</h1>
      <ul>
        {[1, 2, 3, 4, 5].map((n) => (
          <li key={n} style={{ minHeight: 40 }}>
            学生0001
            {n === 5 && (
              <button type="button" style={{ marginLeft: 12, minHeight: 40 }} onClick={() => history.push('/teacher-correct')}>
                批改这个学生
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
