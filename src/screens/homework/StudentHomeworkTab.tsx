/*
 * Supplies the student's side of the shared homework list: subjects as tabs, pages filtered by
 * finish status, and cards and targets for both states. HomeworkListTab calls these functions and
 * keeps the filter and the rows itself.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react';
import { buildQuery } from '../../common/query';
import { apiGetStudentClassSubjectInfo, apiListCorrectStatusHomework } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { StudentDoneHomeworkCard } from '../../ui/cards/StudentDoneHomeworkCard';
import { StudentPendingHomeworkCard } from '../../ui/cards/StudentPendingHomeworkCard';
import { HomeworkListTab, type HomeworkListMember } from './HomeworkListTab';
import { homeworkDetailQuery } from './homework-targets';

/**
 * Accepts the flag as number, text or boolean: 1, '1' and true count as handed in; 0, '0', false,
 * an empty text and a missing value do not.
 */
const handedIn = (flag: unknown) => flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '0' && flag !== '';

/** "我的作业": the student's homework by subject, not finished or finished. */
function StudentHomeworkTab({ history }: ScreenProps) {
  const { userStore } = useStores();
  // The list's opening effect depends on this object, so a new one on each render would load the
  // tabs again each time.
  const member = useMemo<HomeworkListMember>(
    () => ({
      statusOptions: [
        { value: 0, label: '未完成' },
        { value: 1, label: '已完成' },
      ],
      loadTabs: async () => {
        const subjects = await apiGetStudentClassSubjectInfo();
        const tabs = subjects.map((s) => ({ value: s.subjectId, label: s.subjectName }));
        // Without subjects there are no tabs and the key is an empty text.
        return { tabs, first: tabs[0]?.value ?? '' };
      },
      // Reads the class at call time, so each page request uses the current user info.
      loadPage: (form, page) =>
        apiListCorrectStatusHomework({
          finishStatus: form.type === 1 ? 1 : 0,
          classInfoId: String(userStore.userInfo?.classInfoId ?? ''),
          subjectId: String(form.key),
          pageNumber: page,
        }),
      // The list filters the loaded rows by this test too, beyond the finishStatus sent.
      isDone: (row) => handedIn(row.submitStatus),
      pendingCard: (row, open) => <StudentPendingHomeworkCard data={{ ...row }} onClick={open} />,
      doneCard: (row, open) => <StudentDoneHomeworkCard data={{ ...row }} onClick={open} />,
      undoneTarget: (row) => `/student-job-editor${buildQuery({ workbookStudentAnswerId: row.workbookStudentAnswerId ?? '' })}`,
      doneTarget: (row) => `/student-homework-detail${homeworkDetailQuery(row, true)}`,
      titledTabs: true,
      emptyOnFailure: true,
    }),
    [userStore],
  );
  return <HomeworkListTab member={member} history={history} />;
}

export default observer(StudentHomeworkTab);
