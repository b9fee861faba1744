/*
 * Shows one run's submissions and lets the teacher move its correction on: publish it, end it, or
 * open the analysis. A load reads the list and then the header, and copies the list, states and
 * address ids into `run`, from which the tiles and the action button are drawn. Actions pass
 * through `once`, which drops overlapping taps, and those that lead to the analysis rank the
 * students first. The `alive` flag stops late replies from navigating or opening a dialog after
 * the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal } from 'antd';
import { observer } from 'mobx-react';
import { buildQuery, parseQuery } from '../../../common/query';
import { showErrorToast } from '../../../common/toast';
import { teacherAnalysisPrefetch, useIdlePrefetch } from '../../../shell/idle-prefetch';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { AppButton } from '../../../ui/AppButton';
import { Emptys } from '../../../ui/Emptys';
import { FixedBar } from '../../../ui/FixedBar';
import { NavHeader } from '../../../ui/NavHeader';
import { LoadState } from '../../../ui/LoadState';
import { StudentGrid } from '../../../ui/cards/StudentGrid';
import { SubmitResultSummary } from '../../../ui/cards/SubmitResultSummary';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { useListLoad } from '../../../ui/use-list-load';
import { correctionAddress, notHandedIn, submitListAction, submitListActionLabels, tilesOf, type SubmitTile } from './submit-list';
import './submit-list.css';

/**
 * What the last applied load showed. The states are unknown because the server's value is kept as
 * it came, number or string.
 */
interface RunState {
  list: SubmitTile[];
  answerStatus: unknown;
  correctStatus: unknown;
  classId: string;
  workId: string;
}

const emptyRun: RunState = { list: [], answerStatus: '', correctStatus: '', classId: '', workId: '' };

/** The header card, with the live figures while a test of this teacher runs. */
const RunHeader = observer(function RunHeader() {
  // The countdown is read here and not in the page, so a tick redraws this card and leaves the
  // student grid alone.
  const { teacherStore, onlineStore } = useStores();
  return (
    <WorkbookCard data={teacherStore.currentChooseRecord}>
      {teacherStore.testStatus ? (
        <div className="vk-submit-figures">
          <div className="vk-submit-figure">
            <b className="is_blue" data-testid="submit-online-count">
              {onlineStore.currentOnlineDatas?.onlineCount}
            </b>
            <span>在线</span>
          </div>
          <div className="vk-submit-figure">
            <b className="is_orange" data-testid="submit-seconds">
              {onlineStore.seconds}
            </b>
            <span>剩余时间</span>
          </div>
        </div>
      ) : null}
    </WorkbookCard>
  );
});

/** Who handed in, who is corrected, and the one action on the run's correction. */
function TeacherSubmitResultPage({ history, location }: ScreenProps) {
  const { teacherStore, TeacherSubListStore } = useStores();
  // The header, counts and tiles: a skeleton until the run's list has answered.
  const loads = useListLoad();
  const [run, setRun] = useState<RunState>(emptyRun);
  // One action at a time: a tap while publishing, ending or ranking runs is dropped.
  const busy = useRef(false);
  const alive = useRef(true);
  // The end of correcting opens the run's analysis.
  useIdlePrefetch(teacherAnalysisPrefetch);
  // Set to true again on mount, because React's strict mode runs the cleanup once and then the
  // effect again on the same refs.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const runId = () => parseQuery(location.search).workbookClassInfoId ?? '';

  // The effect below runs whenever this callback changes, so its dependencies must keep their
  // identity between renders; one that did not would start a load on every render.
  const load = useCallback(() => {
    const getList = async () => {
      // The list comes first, and its failure fails the load. The header is read afterwards with
      // its own catch, so a broken header cannot hide the students.
      const record = await TeacherSubListStore.teacherSubLists();
      try {
        await teacherStore.getCurrentChooseRecord();
      } catch {
        // the header keeps what it showed
      }
      return record;
    };
    // A reload that fails keeps the run shown; only a first load that fails says so.
    void loads.run(
      getList,
      (record) => {
        // Without a record the run already shown stays.
        if (!record) return;
        const query = parseQuery(location.search);
        setRun({
          list: tilesOf(record.items),
          answerStatus: record.answerStatus,
          correctStatus: record.correctStatus,
          classId: query.classInfoId ?? '',
          workId: query.workbookId ?? '',
        });
      },
      { keepShown: true },
    );
  }, [location.search, loads, teacherStore, TeacherSubListStore]);
  // Every new address (also the same route with a new query) loads again.
  useEffect(load, [load, location.key]);

  // The ranking may finish after the teacher has left, and a push then would pull them away from
  // another screen. Ids from the address win; the store's fill in when the address has none.
  const openAnalysis = () => {
    if (!alive.current) return;
    history.push(
      `/teacher-history-detail${buildQuery({
        classInfoId: run.classId || teacherStore.classInfoId,
        workbookClassInfoId: runId(),
        workbookId: run.workId || teacherStore.workbookId,
      })}`,
    );
  };

  // `busy` is a ref because it changes at once: a second tap before the next render already sees
  // it, which state would not guarantee. The finally block frees it after a failure too, so the
  // teacher can try again.
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch {
      // a failed request was reported by the HTTP client; the teacher stays on the list
    } finally {
      busy.current = false;
    }
  };

  // The analysis opens only after the ranking request has succeeded; a rejection skips the
  // navigation and ends in `once`.
  const rankThenOpen = async (isForceFinish: 0 | 1) => {
    await TeacherSubListStore.stuRankings(isForceFinish);
    openAnalysis();
  };

  const releaseStart = () =>
    once(async () => {
      // Publishing has its own catch so that 发布失败 appears only when publishing itself failed, not
      // when the read after it did.
      try {
        await TeacherSubListStore.releaseStarts();
      } catch {
        showErrorToast('发布失败');
        return;
      }
      const fresh = await TeacherSubListStore.teacherSubLists();
      // Takes only the two states, so the tiles and ids stay. With correctStatus going from 1 to
      // 2, the button turns from 发布批改 into 结束批改.
      if (alive.current) setRun((shown) => ({ ...shown, answerStatus: fresh.answerStatus, correctStatus: fresh.correctStatus }));
    });

  const releaseNo = () =>
    once(async () => {
      const finished = await TeacherSubListStore.subFinishs();
      if (finished) {
        await rankThenOpen(0);
        return;
      }
      // The dialog is drawn outside this page's tree, so it would otherwise appear over the next
      // screen.
      if (!alive.current) return;
      Modal.confirm({
        title: '提示',
        content: '还有学生未批改完，是否强制结束',
        okText: '确定',
        cancelText: '取消',
        mask: { closable: true },
        // Modal.confirm returns without waiting for an answer, so `busy` is free again by the time
        // the teacher confirms. The returned promise keeps the dialog open until the ranking ends,
        // and `once` swallows failures, so it closes either way.
        onOk: () => once(() => rankThenOpen(1)),
      });
    });

  const detail = () => once(() => rankThenOpen(0));

  const answerChange = (item: SubmitTile) => {
    if (notHandedIn(item)) {
      showErrorToast(`${item.studentName ?? ''}未提交`);
      return;
    }
    history.push(correctionAddress(item, runId()));
  };

  const topHistoryList = () => {
    // Number lets '3' count as 3. A running test with answerStatus 2 goes back one step; an
    // answered run, or no running test, leads to the assessment home.
    if (Number(run.answerStatus) !== 3 && teacherStore.testStatus) history.goBack();
    else history.push('/teacher-home/classroom-assessment');
  };

  const action = submitListAction(teacherStore.testStatus, run.answerStatus, run.correctStatus);
  // The keys must match the names submitListAction returns, since the button looks up its handler
  // by that name.
  const actions = { releaseStart, releaseNo, detail };

  return (
    <div className="vk-submit-page">
      <NavHeader centerContent="提交结果" onBack={topHistoryList} />
      <LoadState load={loads} onRetry={load} rows={8}>
        <RunHeader />
        <SubmitResultSummary data={run.list} />
        {run.list.length > 0 ? (
          <>
            <StudentGrid data={run.list} clickFunction={answerChange} />
            <FixedBar>
              {action ? (
                <AppButton type="success" center onClick={() => void actions[action]()}>
                  {submitListActionLabels[action]}
                </AppButton>
              ) : null}
            </FixedBar>
          </>
        ) : (
          <Emptys style={{ marginTop: '30vh' }} />
        )}
      </LoadState>
    </div>
  );
}

/**
 * The page reads testStatus while rendering, so as an observer it updates the action when the test
 * starts or stops, without a reload.
 */
export default observer(TeacherSubmitResultPage);
