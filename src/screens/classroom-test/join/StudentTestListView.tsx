/*
 * Lists a student's test records by unit, or the correction tasks, for one chosen chapter. The
 * chapter selector reports a choice, which is kept in a ref and starts a load of the page shown;
 * switching pages loads the other list for the same choice. Both pages go through one load state,
 * so a request on either supersedes the one before. The results land in separate state and are
 * drawn as panels or cards, whose buttons lead to the result or correction screen.
 */
import { useRef, useState } from 'react';
import { Radio, type RadioChangeEvent } from 'antd';
import { useNavigate } from 'react-router';
import { buildQuery } from '../../../common/query';
import {
  apiListCorrectTaskCards,
  apiListTestRecords,
  type ChapterSelection,
  type CorrectTaskRecord,
  type TestRecordRow,
  type TestUnitGroup,
  type WorkbookSummary,
} from '../../../net/api';
import { Banner } from '../../../ui/Banner';
import { IconTextButton } from '../../../ui/IconTextButton';
import { LoadState } from '../../../ui/LoadState';
import { IconBell, IconPlus, Search, TopBar } from '../../../ui/TopBar';
import { WorkbookCard } from '../../../ui/cards/WorkbookCard';
import { useListLoad } from '../../../ui/use-list-load';
import { CompactChapterSelector } from './CompactChapterSelector';
import { JoinTestControl } from './JoinTestControl';
import { UnitTestRecordPanels } from './UnitTestRecordPanels';
import './test-list.css';

type Page = 'self' | 'other';

/** The student's tests by unit ("我的检测") and correction tasks ("批改任务"). */
export function StudentTestListView() {
  const navigate = useNavigate();
  const [visible, setVisible] = useState(false);
  const [radio, setRadio] = useState<Page>('self');
  const [dataList, setDataList] = useState<TestUnitGroup[]>([]);
  const [checkList, setCheckList] = useState<WorkbookSummary<CorrectTaskRecord>[]>([]);
  const [openKeys, setOpenKeys] = useState<string[]>([]);
  // Null until the selector's first report. A ref, because init reads it in the same handler that
  // sets it, before any new drawing.
  const selectChap = useRef<ChapterSelection | null>(null);
  // The page shown, read when a load starts: the selector's first report may come from an earlier drawing.
  const shown = useRef<Page>('self');
  // Only the newest request's answer is shown, on either page.
  const lists = useListLoad();
  // The chapter choice is drawn afresh to load its tree again after it failed.
  const [chapterKey, setChapterKey] = useState(0);

  const init = async (page: Page = shown.current) => {
    const chap = selectChap.current;
    // A page switch made before the chapter arrives stops here; the selector's report later loads
    // the page recorded in `shown`.
    if (!chap) return;
    if (page === 'self') {
      await lists.run(
        () => apiListTestRecords({ subjectVersionCode: chap.version, gradeId: chap.grade, subjectId: chap.subject, termCode: chap.term }),
        (groups) => {
          if (Array.isArray(groups) && groups.length > 0) {
            setDataList(groups);
            // Every non-empty reply opens its first unit and closes what was open before: units u1
            // and u2 give ['u1'].
            setOpenKeys([groups[0].unitId]);
          } else {
            // The open keys may stay as they are: there are no panels to apply them to, and the
            // next non-empty reply replaces them.
            setDataList([]);
          }
        },
      );
    } else {
      await lists.run(
        () => apiListCorrectTaskCards({ gradeId: chap.grade, subjectId: chap.subject, termCode: chap.term }),
        (cards) => setCheckList(Array.isArray(cards) ? cards : []),
      );
    }
  };

  const retry = () => {
    // With a chapter known, the list is what failed and only that is loaded again. Without one the
    // tree failed, so the changed key below remounts the selector, whose report then starts the
    // list.
    if (selectChap.current) return void init();
    lists.reset();
    setChapterKey((k) => k + 1);
  };

  const onFormChange = (selection: ChapterSelection) => {
    // Stored before init, which returns at once when it finds no chapter.
    selectChap.current = { ...selection };
    void init();
  };
  const radioChange = (e?: RadioChangeEvent) => {
    const page = (e?.target.value as Page | undefined) ?? 'self';
    // The ref and the state hold the same page: the ref for loads, the state for drawing. The
    // state read in this closure would still be the old page, so init is handed the new one.
    shown.current = page;
    setRadio(page);
    void init(page);
  };
  const onItemClick = (row: TestRecordRow) =>
    void navigate(
      `/student-check-result${buildQuery({ workbookClassInfoId: row.workbookClassInfoId, workbookStudentAnswerId: row.workbookStudentAnswerId })}`,
    );
  // A card with class c1 and run r9 opens /student-correct?classInfoId=c1&workbookClassInfoId=r9.
  const toSelectStudentCorrection = (card: WorkbookSummary<CorrectTaskRecord>) =>
    void navigate(`/student-correct${buildQuery({ classInfoId: card.itemData.classInfoId, workbookClassInfoId: card.itemData.workbookClassInfoId })}`);

  return (
    <div className="vk-test-list">
      <TopBar>
        <Search onClick={() => void navigate('/student-list-search')} />
        <IconBell onClick={() => void navigate('/messages')} />
        <span className="vk-plus-anchor">
          <IconPlus onClick={() => setVisible(true)} />
          {/* Hidden, not removed: the code dialog lives inside the menu entry. */}
          <div className="vk-plus-menu" role="menu" hidden={!visible}>
            <JoinTestControl visible={() => setVisible(false)} />
          </div>
        </span>
      </TopBar>
      <CompactChapterSelector key={chapterKey} onChange={onFormChange} onLoadFailed={() => lists.fail()} />
      <Banner />
      <div className="vk-test-list-switch">
        <Radio.Group value={radio} buttonStyle="solid" onChange={radioChange}>
          <Radio.Button value="self">我的检测</Radio.Button>
          <Radio.Button value="other">批改任务</Radio.Button>
        </Radio.Group>
      </div>
      {radio === 'self' ? (
        <LoadState load={lists} empty={dataList.length === 0} onRetry={retry}>
          <UnitTestRecordPanels openKeys={openKeys} data={dataList} onOpenKeysChange={setOpenKeys} onItemClick={onItemClick} />
        </LoadState>
      ) : (
        <LoadState load={lists} empty={checkList.length === 0} onRetry={retry}>
          {checkList.map((card) => (
            <WorkbookCard key={card.id} data={{ ...card }}>
              <IconTextButton icon="correction" onClick={() => toSelectStudentCorrection(card)}>
                批改
              </IconTextButton>
            </WorkbookCard>
          ))}
        </LoadState>
      )}
    </div>
  );
}
