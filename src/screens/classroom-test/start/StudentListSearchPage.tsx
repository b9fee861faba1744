/*
 * Searches a student's test runs by keyword and lists each with its scores, status and start time.
 * KeywordSearchPage receives the request, the row keys and the row layout as props; a row's button
 * leads to the result page, which gets the run and the answer sheet through its query string.
 */
import { buildQuery } from '../../../common/query';
import { apiQuickSearchStudentTests, type TestRecordRow } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { AppButton } from '../../../ui/AppButton';
import { Buttons } from '../../../ui/Buttons';
import { MediaListItem } from '../../../ui/MediaListItem';
import { KeywordSearchPage } from '../../../ui/search/KeywordSearchPage';

const rowButtonStyle = { paddingLeft: 22, paddingRight: 22 };

/** "/student-list-search": the student's runs of tests found by a keyword. */
export default function StudentListSearchPage({ history }: ScreenProps) {
  // A row's key is its answer id, or the run's id when that is null or undefined, followed by its
  // position: 'sheet2' in the first place gives 'sheet2-0'. The position keeps keys distinct when
  // the same id is listed twice.
  return (
    <KeywordSearchPage<TestRecordRow>
      search={(fuzzyWord) => apiQuickSearchStudentTests({ fuzzyWord })}
      itemKey={(row, index) => `${row.workbookStudentAnswerId ?? row.workbookClassInfoId}-${index}`}
      emptyWhen={() => true}
      goBack={() => history.goBack()}
      renderItem={(row) => (
        <MediaListItem
          rightContent={
            <Buttons>
              <AppButton
                type="success"
                style={rowButtonStyle}
                onClick={() =>
                  history.push(
                    `/student-check-result${buildQuery({
                      workbookClassInfoId: row.workbookClassInfoId,
                      workbookStudentAnswerId: row.workbookStudentAnswerId,
                    })}`,
                  )
                }
              >
                检测详情
              </AppButton>
            </Buttons>
          }
        >
          <MediaListItem.Title>{row.workbookName}</MediaListItem.Title>
          <MediaListItem.SubInfo>个人得分：{row.studentScore}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>班级平均分：{row.classAvgScore}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>状态：{row.correctStatusLabel}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>开始时间：{row.answerStartTime}</MediaListItem.SubInfo>
        </MediaListItem>
      )}
    />
  );
}
