/*
 * Describes the teacher's correction list to HomeworkListTab: status options, classes as tabs, the
 * page request, and the card and target of each row. The list component does the drawing and calls
 * these functions.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react';
import { buildQuery } from '../../common/query';
import { apiListCorrectStatusHomework } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { TeacherDoneHomeworkCard } from '../../ui/cards/TeacherDoneHomeworkCard';
import { TeacherPendingHomeworkCard } from '../../ui/cards/TeacherPendingHomeworkCard';
import { HomeworkListTab, type HomeworkListMember } from './HomeworkListTab';
import { homeworkDetailQuery } from './homework-targets';

/** "作业批改": the homework of the teacher's classes, still being corrected or corrected. */
function HomeworkCorrectionTab({ history }: ScreenProps) {
  const { teacherStore } = useStores();
  // Memoized on the store, so the list component gets the same object on each render.
  const member = useMemo<HomeworkListMember>(
    () => ({
      statusOptions: [
        { value: 0, label: '未批改' },
        { value: 1, label: '已批改' },
      ],
      // The classes are read after the await, when the store has been filled; a rejection passes
      // on to the caller.
      loadTabs: async () => {
        const first = await teacherStore.getClasses();
        return { tabs: [...teacherStore.classes], first };
      },
      // Status 1 asks for corrected homework and anything else for uncorrected; the tab's key is
      // the class id.
      loadPage: (form, page) =>
        apiListCorrectStatusHomework({ checkStatus: form.type === 1 ? 1 : 0, classInfoId: String(form.key), pageNumber: page }),
      // Status 1, 2 or none counts as pending; Number also accepts the text "3".
      isDone: (row) => Number(row.correctStatus) === 3,
      pendingCard: (row, open) => <TeacherPendingHomeworkCard data={{ ...row }} onClick={open} />,
      doneCard: (row, open) => <TeacherDoneHomeworkCard data={{ ...row }} onClick={open} />,
      undoneTarget: (row) => `/teacher-history-marking-detail${buildQuery({ workbookClassInfoId: row.workbookClassInfoId ?? '' })}`,
      doneTarget: (row) => `/teacher-homework-detail${homeworkDetailQuery(row)}`,
      titledTabs: false,
      emptyOnFailure: false,
    }),
    [teacherStore],
  );
  return <HomeworkListTab member={member} history={history} />;
}

export default observer(HomeworkCorrectionTab);
