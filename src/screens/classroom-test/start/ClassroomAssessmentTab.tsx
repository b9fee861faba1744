/*
 * Shows one chapter's tests, or the runs of those tests, grouped by unit, and starts a test for a
 * chosen class. The chapter selector, the class bar and the view buttons write their choice into
 * the params ref and then call getTestDataList, which asks the teacher store for one of two lists.
 * Its reply sets the view, the units and the open panels together. Starting goes through the class
 * dialog for a test from the list, or straight from a run's row, and both paths end in start from
 * useTestStart.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Radio } from 'antd';
import { observer } from 'mobx-react';
import type { ChapterSelection, TestRecordRow, TestUnitGroup, WorkbookRecord } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { LoadState } from '../../../ui/LoadState';
import { useListLoad } from '../../../ui/use-list-load';
import { TopBar } from '../../../ui/TopBar';
import { ChapterSelector } from '../../../ui/chapter/ChapterSelector';
import bannerPicture from '../../../assets/assessment-banner.svg';
import { AssessmentUnitPanels } from './AssessmentUnitPanels';
import { StartTestClassDialog } from './StartTestClassDialog';
import { recordQuery, teacherResultTitle } from './assessment-records';
import type { StartableCard } from './start-classroom-test';
import { useTestStart } from './use-test-start';
import './assessment-tab.css';

export type AssessmentView = 'testing' | 'testRecord';

/**
 * The chapter and class that the next request is built from. An empty classInfoId stands for all
 * classes, and only the request for records sends it.
 */
interface ListParams {
  stage: string;
  grade: string;
  term: string;
  subject: string;
  version: string;
  classInfoId: string;
}

const emptyParams: ListParams = { stage: '', grade: '', term: '', subject: '', version: '', classInfoId: '' };

/**
 * Ids may arrive as numbers or strings, so comparisons go through String: 7 and '7' mark the same
 * class.
 */
type ClassId = string | number;

/** The teacher home's tab "当堂检测": the chapter's tests or their runs, unit by unit. */
function ClassroomAssessmentTab({ history }: ScreenProps) {
  const { teacherStore, common } = useStores();

  const [TabsType, setTabsType] = useState<AssessmentView>('testing');
  const [data, setData] = useState<TestUnitGroup[]>([]);
  const [allClass, setAllClass] = useState(true);
  const [classInfoId, setClassInfoId] = useState<ClassId>('');
  const [modalVisible, setModalVisibleState] = useState(false);
  const [currentData, setCurrentData] = useState<StartableCard>({});
  const [testClassInfoId, setTestClassInfoId] = useState<ClassId>('');
  const [openKeys, setOpenKeys] = useState<string[]>([]);

  // A ref and not state, because handlers write it and ask for the list in the same tick; state
  // would still hold the values of the last render.
  const params = useRef<ListParams>({ ...emptyParams });
  // The view whose units were last delivered. It moves only with a reply, so a chapter change
  // after a failed switch asks for the view still on screen.
  const view = useRef<AssessmentView>('testing');
  // Leaving the tab, or a newer load, drops a reply still in flight.
  const listLoads = useListLoad();
  // The selector is drawn afresh to load the chapter tree again after it failed.
  const [selectorKey, setSelectorKey] = useState(0);
  // False until the selector has reported a chapter; before that, params holds only empty strings
  // and a list request would make no sense.
  const chapterKnown = useRef(false);
  // The view last asked for: 重新加载 asks it again.
  const asked = useRef<AssessmentView>('testing');
  // Mirrors the length of data for getTestDataList, whose callback does not list data as a
  // dependency and would otherwise see an old count.
  const shownUnits = useRef(0);
  const { classes, reloadClasses, start } = useTestStart(history);

  useEffect(() => {
    void reloadClasses();
  }, [reloadClasses]);

  const getTestDataList = useCallback(
    async (nextView: AssessmentView) => {
      const { grade, subject, version, term, classInfoId: classFilter } = params.current;
      // Set before the request goes out, so that a retry after a failure repeats the view that
      // failed and not the one still shown.
      asked.current = nextView;
      // Only the latest request may replace the list: an earlier one answering last is dropped.
      // A failure with units on screen leaves list and view as they were.
      await listLoads.run(
        () =>
          nextView === 'testRecord'
            ? teacherStore.getClassroomTestRecords({ grade, subject, version, term, classInfoId: classFilter })
            : teacherStore.getClassroomTestList({ grade, subject, version, term }),
        (list: TestUnitGroup[]) => {
          const units = Array.isArray(list) ? list : [];
          // The view changes here and not on the tap: the radio buttons stay on the old view until
          // the units of the new one can be drawn with it.
          view.current = nextView;
          shownUnits.current = units.length;
          setTabsType(nextView);
          setData(units);
          // Panels the user had open stay open if their unit is still listed; otherwise the first
          // unit opens. With '3' and '7' open, units 7 and 9 leave '7', while units 9 and 12 open
          // '9'. An empty list keeps the keys, so the same panels open again when their units come
          // back.
          setOpenKeys((keys) => {
            if (units.length === 0) return keys;
            const present = keys.filter((key) => units.some((unit) => String(unit.unitId) === key));
            return present.length > 0 ? present : [String(units[0].unitId)];
          });
        },
        { keepShown: shownUnits.current > 0 },
      );
    },
    [teacherStore, listLoads],
  );

  // Two failures end here. With a chapter known, the list itself is asked again; without one it
  // was the chapter tree that failed, so the load state is reset and the new key remounts the
  // selector, whose report then triggers the list.
  const retry = () => {
    if (chapterKnown.current) return void getTestDataList(asked.current);
    listLoads.reset();
    setSelectorKey((k) => k + 1);
  };

  const onQueryChange = (selection: ChapterSelection) => {
    const { stage, grade, term, subject, version } = selection;
    chapterKnown.current = true;
    // The spread keeps the class filter: with class '12' chosen, a new chapter still asks for the
    // records of class '12'.
    params.current = { ...params.current, stage, grade, term, subject, version };
    void getTestDataList(view.current);
  };

  // 'all' becomes an empty id in the request and is marked by its own flag in the bar. The id is
  // passed on as a string, so 12 is sent as '12'.
  const chooseClass = (choice: 'all' | ClassId) => {
    const id = choice === 'all' ? '' : choice;
    setAllClass(choice === 'all');
    setClassInfoId(id);
    params.current = { ...params.current, classInfoId: String(id) };
    void getTestDataList('testRecord');
  };

  // A null card, as passed on closing, leaves currentData as it was; only opening with a card
  // replaces it.
  const setModalVisible = (card: StartableCard | null, show = false) => {
    // The dialog opens and closes at once; the classes follow when they arrive.
    if (card) setCurrentData(card);
    setModalVisibleState(show);
    if (show) void reloadClasses();
  };

  const testChooseClass = (id: ClassId) => {
    setTestClassInfoId(id);
    params.current = { ...params.current, classInfoId: String(id) };
  };

  // The row's action decides: 'correct' opens the submissions, 'details' the analysis, and
  // whatever else comes back starts the test again for the row's class.
  const teacherResultDetail = (row: TestRecordRow) => {
    const { action } = teacherResultTitle(row);
    if (action === 'correct') history.push(`/submit-result-for-teacher${recordQuery(row)}`);
    else if (action === 'details') history.push(`/teacher-history-detail${recordQuery(row)}`);
    else {
      // The id goes to start directly, since testClassInfoId changes only with the next render. A
      // row without a class gives an empty id.
      const id = row.classInfoId ?? '';
      testChooseClass(id);
      void start(row as unknown as StartableCard, id);
    }
  };

  return (
    <div className="vk-assessment-tab">
      <TopBar>
        <TopBar.Search onClick={() => history.push('/teacher-list-search')} />
        <TopBar.IconScan onClick={() => common.clickScreenBtn()} />
        <TopBar.IconBell onClick={() => history.push('/messages')} />
      </TopBar>
      <div className="vk-assessment-scroll">
        <ChapterSelector
          key={selectorKey}
          onChange={onQueryChange}
          onRefresh={() => void getTestDataList(view.current)}
          onLoadFailed={() => listLoads.fail()}
        />
        <img className="vk-assessment-banner" src={bannerPicture} alt="" />
        <div className="vk-assessment-views">
          <Radio.Group value={TabsType} optionType="button" buttonStyle="solid" size="large">
            <Radio.Button value="testing" onClick={() => void getTestDataList('testing')}>
              检测列表
            </Radio.Button>
            <Radio.Button value="testRecord" onClick={() => void getTestDataList('testRecord')}>
              检测记录
            </Radio.Button>
          </Radio.Group>
        </div>
        {TabsType === 'testRecord' && (
          <div className="vk-assessment-classbar" data-testid="assessment-classbar">
            <button
              type="button"
              className={`vk-assessment-class${allClass ? ' is-chosen' : ''}`}
              onClick={() => chooseClass('all')}
            >
              全部
            </button>
            {classes.map((c) => (
              <button
                type="button"
                key={String(c.value)}
                className={`vk-assessment-class${!allClass && String(c.value) === String(classInfoId) ? ' is-chosen' : ''}`}
                onClick={() => chooseClass(c.value)}
              >
                {c.label}
              </button>
            ))}
          </div>
        )}
        {/* An empty answer shows nothing below the buttons. */}
        <LoadState load={listLoads} empty={data.length === 0} showEmpty={false} onRetry={retry} rows={4}>
          <AssessmentUnitPanels
            data={data}
            openKeys={openKeys}
            onOpenKeysChange={setOpenKeys}
            onStart={(test: WorkbookRecord) => setModalVisible(test as unknown as StartableCard, true)}
            onRecord={teacherResultDetail}
          />
        </LoadState>
      </div>
      <StartTestClassDialog
        open={modalVisible}
        classes={classes}
        chosenClassId={testClassInfoId}
        onClose={() => setModalVisible(null, false)}
        onChooseClass={testChooseClass}
        onStart={() => void start(currentData, testClassInfoId)}
      />
    </div>
  );
}

export default observer(ClassroomAssessmentTab);
