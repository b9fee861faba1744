/*
 * Lets a teacher find tests by keyword and start one of them for a class picked in a dialog. A
 * row's button first reloads the classes; when that succeeds, the row is remembered and the dialog
 * opens over the results. The dialog's start button passes the remembered row and the chosen class
 * to `start`, which asks for the invite code and opens the live screen.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react';
import { apiQuickSearchTeacherTests, type WorkbookRecord } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { AppButton } from '../../../ui/AppButton';
import { Buttons } from '../../../ui/Buttons';
import { MediaListItem } from '../../../ui/MediaListItem';
import { KeywordSearchPage } from '../../../ui/search/KeywordSearchPage';
import { StartTestClassDialog } from './StartTestClassDialog';
import type { StartableCard } from './start-classroom-test';
import { useTestStart } from './use-test-start';

const rowButtonStyle = { paddingLeft: 22, paddingRight: 22 };

/** "/teacher-list-search": tests found by a keyword, each started for a class. */
function TeacherListSearchPage({ history }: ScreenProps) {
  const { classes, reloadClasses, start } = useTestStart(history);
  const [modalVisible, setModalVisibleState] = useState(false);
  const [currentData, setCurrentData] = useState<StartableCard>({});
  // Stays '' until a class is chosen, and a start in that state sends an empty class id. Closing
  // the dialog leaves the choice in place for the next row.
  const [testClassInfoId, setTestClassInfoId] = useState<string | number>('');

  useEffect(() => {
    // Loads the classes on mount. `reloadClasses` is memoised in useTestStart, so setting the
    // classes does not run this effect again.
    void reloadClasses();
  }, [reloadClasses]);

  // Closing hides the dialog at once and refreshes the classes behind it. Opening waits for the
  // classes first, so the dialog shows the list that has just arrived; a failed or outdated reload
  // resolves false and ends here.
  const setModalVisible = async (row: WorkbookRecord | null, show: boolean) => {
    if (!show) {
      setModalVisibleState(false);
      void reloadClasses();
      return;
    }
    // A class list that cannot be had keeps the dialog closed.
    if (!(await reloadClasses())) return;
    // The row is set together with the visibility, so the start button acts on the row that opened
    // the dialog.
    if (row) setCurrentData(row as unknown as StartableCard);
    setModalVisibleState(true);
  };

  return (
    <>
      <KeywordSearchPage<WorkbookRecord>
        search={(fuzzyWord) => apiQuickSearchTeacherTests({ fuzzyWord })}
        itemKey={(row, index) => `${row.workbookId}-${index}`}
        emptyWhen={({ keyword }) => keyword.trim() !== ''}
        goBack={() => history.goBack()}
        renderItem={(row) => (
          <MediaListItem
            rightContent={
              <Buttons>
                <AppButton type="success" style={rowButtonStyle} onClick={() => void setModalVisible(row, true)}>
                  开始检测
                </AppButton>
              </Buttons>
            }
          >
            <MediaListItem.Title>{row.workbookName}</MediaListItem.Title>
            <MediaListItem.SubInfo>题目:{row.totalTopicNumber}道</MediaListItem.SubInfo>
            <MediaListItem.SubInfo>时间:{row.setUpAnswerTime}分钟</MediaListItem.SubInfo>
            <MediaListItem.SubInfo>检测班级:{(row.testClassInfoNames ?? []).join('、')}</MediaListItem.SubInfo>
          </MediaListItem>
        )}
      />
      <StartTestClassDialog
        open={modalVisible}
        classes={classes}
        chosenClassId={testClassInfoId}
        onClose={() => void setModalVisible(null, false)}
        onChooseClass={setTestClassInfoId}
        onStart={() => void start(currentData, testClassInfoId)}
      />
    </>
  );
}

export default observer(TeacherListSearchPage);
