import { observer } from 'mobx-react';
import { useStores } from '../../state/store-context';
import { StudentScoreHeaderView } from './StudentScoreHeaderView';
import type { ScoreHeaderChapter, ScoreHeaderStudent } from './score-header-types';

export interface StudentScoreHeaderProps {
  chaptData?: ScoreHeaderChapter;
  /**
   * The answer sheet the screen shows. A chosen student of another sheet (left
   * from an earlier screen) is not shown for it: only this sheet's scores are.
   */
  forSheet?: string;
}

/** The chosen student's score card, from `topNewBarData` and `stuTotalScore`. */
export const StudentScoreHeader = observer(function StudentScoreHeader({ chaptData, forSheet }: StudentScoreHeaderProps) {
  const { InteractionDetailsStore, TeacherSubListStore } = useStores();
  const chosen: ScoreHeaderStudent = InteractionDetailsStore.topNewBarData ?? {};
  const student: ScoreHeaderStudent =
    forSheet === undefined || chosen.workbookStudentAnswerId === forSheet ? chosen : { workbookStudentAnswerId: forSheet };
  return (
    <StudentScoreHeaderView
      student={student}
      chaptData={chaptData}
      loadScores={(workbookStudentAnswerId) => TeacherSubListStore.stuTotalScore({ workbookStudentAnswerId })}
    />
  );
});

export default StudentScoreHeader;
