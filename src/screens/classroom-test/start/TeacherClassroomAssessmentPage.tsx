/*
 * Lists one class's tests for one chapter and starts them, showing the invite code before the live
 * screen opens. Changes of class or chapter are merged into the params ref and load the list after
 * a debounce, while a filter tap loads it at once; both go through getListData, where useListLoad
 * handles replies. Starting a card goes through onStart, which either refuses, returns to the
 * running test, or requests a code and opens the dialog. The dialog's button then opens the live
 * test with the card kept in currentData.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { showInfoDialog } from '../../../common/info-dialog';
import { showWarningToast } from '../../../common/toast';
import { apiListOnClassTestsPaged } from '../../../net/api';
import { teacherAnalysisPrefetch, useIdlePrefetch } from '../../../shell/idle-prefetch';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { AppButton } from '../../../ui/AppButton';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { SectionTitle } from '../../../ui/question/SectionTitle';
import { LoadState } from '../../../ui/LoadState';
import { useListLoad } from '../../../ui/use-list-load';
import bannerPicture from '../../../assets/assessment-banner.svg';
import { ClassSelectBar, type ClassOrChapter } from './ClassSelectBar';
import { InviteCodeDialog } from './InviteCodeDialog';
import { TestRecordsDialog } from './TestRecordsDialog';
import { openLiveTest, requestInviteCode, startClassroomTest, type StartableCard } from './start-classroom-test';
import { testFilters, testStatusOf, toTestCard, type TestCard } from './test-card';
import './assessment-page.css';

/**
 * How long class and chapter must stay unchanged before the list is requested, in milliseconds.
 */
export const queryDebounceMs = 1000;

interface ListParams {
  classInfoId: string;
  homeworkType: number;
  pageNumber: number;
  pageSize: number;
  studentId: string;
  /**
   * An empty string until a filter is tapped, then whatever testStatusOf gives for that filter,
   * which may be null.
   */
  testStatus: number | null | '';
  unitIds: string[];
  stage: string;
  grade: string;
  term: string;
  subject: string;
  version: string;
  unit: string;
  lesson: string;
}

const initialParams: ListParams = {
  classInfoId: '',
  homeworkType: 3,
  pageNumber: 1,
  pageSize: 30,
  studentId: '',
  testStatus: '',
  unitIds: [],
  stage: '',
  grade: '',
  term: '',
  subject: '',
  version: '',
  unit: '',
  lesson: '',
};

const busyText = '您有正在执行中的当堂检测任务，无法进行该操作...';

/** "/teacher-classroom-assessment": one class's tests of one chapter, started with the code shown first. */
function TeacherClassroomAssessmentPage({ history }: ScreenProps) {
  const stores = useStores();
  const { teacherStore, studentStore } = stores;
  // Gets its own unitIds array, so that instances of the page do not share the one in
  // initialParams. As a ref it lets a timer or handler read the latest values and not those of the
  // render it was created in.
  const params = useRef<ListParams>({ ...initialParams, unitIds: [] });
  const [currentType, setCurrentType] = useState<string>('全部');
  const [listDatas, setListDatas] = useState<TestCard[]>([]);
  const [modalVisible, setModalVisibleState] = useState(false);
  const [currentData, setCurrentData] = useState<Partial<TestCard>>({});
  const [inviteCode, setInviteCode] = useState('');
  // The card whose runs are listed, if any.
  const [recordsOf, setRecordsOf] = useState<TestCard | null>(null);
  // A run's 查看 in the records opens its analysis.
  useIdlePrefetch(teacherAnalysisPrefetch);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The cards: a skeleton until the first list has answered (the mount's load waits a second).
  const lists = useListLoad();

  // A debounce still pending when the page is left would otherwise request a list, and perhaps
  // show the toast, for a page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const getListData = async () => {
    if (params.current.subject === '') {
      showWarningToast('请选择至科目');
      // Nothing is asked: the list answers empty at once, over any load in flight.
      await lists.run(() => Promise.resolve([]), setListDatas);
      return;
    }
    // A failure with cards shown leaves them; the HTTP client's toast said why.
    await lists.run(
      () => apiListOnClassTestsPaged({ ...params.current }),
      (reply) => {
        // A reply without an array in datas counts as an empty list.
        const rows = reply?.datas;
        setListDatas(Array.isArray(rows) ? rows.map(toTestCard) : []);
      },
      { keepShown: true },
    );
  };

  // Takes a class or a chapter and keeps the other fields. Each change restarts the wait: a class
  // at 0 ms and a chapter at 300 ms give one request at 1300 ms, carrying both.
  const onQueryChange = (change: ClassOrChapter) => {
    params.current = { ...params.current, ...change };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void getListData();
    }, queryDebounceMs);
  };

  // No debounce here, as a tap is a single finished choice. The status is in params before
  // getListData copies them into the request.
  const change_btn = (filter: string) => {
    setCurrentType(filter);
    params.current = { ...params.current, testStatus: testStatusOf(filter) };
    return getListData();
  };

  // Closing the code dialog passes an empty card, so the title and the card to start are cleared
  // with it.
  const setModalVisible = (card: Partial<TestCard>, show = false) => {
    setCurrentData(card);
    setModalVisibleState(show);
  };

  // Called without a card it closes the records, which unmounts their dialog.
  const intDetail = (card?: TestCard) => setRecordsOf(card ?? null);

  // The code is copied from the student store only after a successful request, and the result
  // tells onStart whether there is one to show.
  const postInviteCode = async (card: TestCard) => {
    const ok = await requestInviteCode(stores, card as unknown as StartableCard, params.current.classInfoId);
    if (ok) setInviteCode(String(studentStore.inviteCode ?? ''));
    return ok;
  };

  // A running card has workbookStatus 2, read through Number so that '2' counts too. If some test
  // is running and it is not this card's, only the notice appears; the running card skips the code
  // dialog.
  const onStart = async (card: TestCard) => {
    const running = Number(card.workbookStatus) === 2;
    if (teacherStore.testStatus && !running) {
      showInfoDialog(busyText);
      return;
    }
    if (running) {
      setModalVisible(card, false);
      await startClassroomTest(stores, history, card as unknown as StartableCard, params.current.classInfoId);
      return;
    }
    // Reloads the current filter's list alongside the code request and is not awaited, so the
    // dialog does not wait for the cards.
    void change_btn(currentType);
    const ok = await postInviteCode(card);
    // Without a code the card is still remembered, but the dialog stays closed.
    setModalVisible(card, ok);
  };

  const openLiveScreen = () => openLiveTest(stores, history, currentData);

  // A card with runs gets two buttons, one without gets one. testCount 1 with status 2 gives 回到检测
  // and 检测详情; testCount 0 with status 0 gives just 开始检测. A missing count becomes NaN, which is not
  // above 0, and so is treated as no runs.
  const actionsOf = (card: TestCard) => {
    const running = Number(card.workbookStatus) === 2;
    if (Number(card.testCount) > 0) {
      return (
        <div className="vk-assess-actions">
          <button type="button" className="vk-assess-again" onClick={() => void onStart(card)}>
            {running ? '回到检测' : '再次检测'}
          </button>
          <AppButton size="small" onClick={() => intDetail(card)}>
            检测详情
          </AppButton>
        </div>
      );
    }
    return (
      <AppButton type="success" size="small" onClick={() => void onStart(card)}>
        {running ? '检测中' : '开始检测'}
      </AppButton>
    );
  };

  return (
    <div className="vk-assess-page">
      <img className="vk-assess-banner" src={bannerPicture} alt="" />
      <div className="vk-assess-sticky">
        <ClassSelectBar onChange={onQueryChange} />
      </div>
      <div className="vk-assess-heading">
        <SectionTitle type_name="检测列表" />
        <div className="vk-assess-filters">
          {testFilters.map((filter) =>
            filter === currentType ? (
              <AppButton key={filter} size="small" onClick={() => void change_btn(filter)}>
                {filter}
              </AppButton>
            ) : (
              <button key={filter} type="button" className="vk-assess-filter" onClick={() => void change_btn(filter)}>
                {filter}
              </button>
            ),
          )}
        </div>
      </div>
      <div className="vk-assess-cards">
        <LoadState load={lists} empty={listDatas.length === 0} onRetry={() => void getListData()} rows={6}>
          {listDatas.map((card) => (
            <WorkbookCard key={card.workbookId} data={card}>
              {actionsOf(card)}
            </WorkbookCard>
          ))}
        </LoadState>
      </div>
      <InviteCodeDialog
        open={modalVisible}
        title={currentData.title}
        inviteCode={inviteCode}
        onClose={() => setModalVisible({}, false)}
        onStart={() => void openLiveScreen()}
      />
      {recordsOf && (
        <TestRecordsDialog
          classInfoId={params.current.classInfoId}
          workbookId={recordsOf.workbookId}
          intDetail={() => intDetail()}
          route_path="/teacher-history-detail"
          recordOne={recordsOf}
          push={(path) => history.push(path)}
        />
      )}
    </div>
  );
}

export default observer(TeacherClassroomAssessmentPage);
