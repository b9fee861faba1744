import { StudentTestListView } from './StudentTestListView';

/** "/student-list" and the student home's test tab. */
export default function StudentTestListPage() {
  return <StudentTestListView />;
}
