import { observer } from 'mobx-react';
import { useStores } from '../../state/store-context';
import { StudentScoreHeaderView } from './StudentScoreHeaderView';
import type { ScoreHeaderChapter, ScoreHeaderStudent } from './score-header-types';

export interface StudentScoreHeaderProps {
  chaptData?: ScoreHeaderChapter;
}

/** The chosen student's score card, from `topNewBarData` and `stuTotalScore`. */
export const StudentScoreHeader = observer(function StudentScoreHeader({ chaptData }: StudentScoreHeaderProps) {
  const { InteractionDetailsStore, TeacherSubListStore } = useStores();
  const student: ScoreHeaderStudent = InteractionDetailsStore.topNewBarData ?? {};
  return (
    <StudentScoreHeaderView
      student={student}
      chaptData={chaptData}
      loadScores={(workbookStudentAnswerId) => TeacherSubListStore.stuTotalScore({ workbookStudentAnswerId })}
    />
  );
});

export default StudentScoreHeader;
