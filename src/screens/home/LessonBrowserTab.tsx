/*
 * Draws the chapter selector, the units of the chosen chapter as collapsible panels and each
 * unit's lessons as cards, for a teacher or a student. A chapter selection loads the units
 * together with the lessons of the first one; another unit asks for its lessons when its panel is
 * opened. Picking a card pushes the role's resources screen with a query made from the selection,
 * the unit and the lesson. A teacher also gets screen sharing, which starts after a class is
 * chosen in a dialog. Refs stand beside the state so that handlers resuming after an await read
 * the current list.
 */
import { useRef, useState } from 'react';
import { Collapse, Popover } from 'antd';
import { observer } from 'mobx-react';
import { buildQuery } from '../../common/query';
import type { RequestTicket } from '../../common/latest-request';
import { apiListLessonPeriods, apiListUnitDetails, type ChapterSelection } from '../../net/api';
import type { ScreenHistory } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { Banner } from '../../ui/Banner';
import { Grid } from '../../ui/Grid';
import { LoadState } from '../../ui/LoadState';
import { SectionHeading } from '../../ui/SectionHeading';
import { TopBar } from '../../ui/TopBar';
import { LessonCard } from '../../ui/cards/LessonCard';
import { ChapterSelector } from '../../ui/chapter/ChapterSelector';
import { ClassChooserModal } from '../../ui/ClassChooserModal';
import type { LabeledValue } from '../../ui/types';
import { emptyChapterSelection } from '../../ui/chapter/chapter-label';
import { useLatestRequest } from '../../ui/use-latest-request';
import { useListLoad } from '../../ui/use-list-load';
import {
  lessonQuery,
  toLessonItems,
  toUnitPanels,
  type LessonCardData,
  type UnitPanelData,
} from './lesson-browser';
import './lesson-browser.css';

export interface LessonBrowserTabProps {
  /**
   * Decides which resources path a card opens and whether the scan, sharing and class chooser
   * controls are drawn.
   */
  role: 'teacher' | 'student';
  history: ScreenHistory;
}

/** The class-begin tab of both homes: chapter, units, their lessons; the teacher's screen sharing. */
export const LessonBrowserTab = observer(function LessonBrowserTab({ role, history }: LessonBrowserTabProps) {
  const { common, teacherStore, userStore } = useStores();
  const teacher = role === 'teacher';
  const [units, setUnits] = useState<UnitPanelData[]>([]);
  const [openKeys, setOpenKeys] = useState<string[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The tab's own chooser: its class lives as long as the tab, never in the app-wide store.
  const [classOptions, setClassOptions] = useState<LabeledValue[]>([]);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Stays set after the dialog closes, so ending a share can still pass it; undefined means that
  // no class has been chosen yet.
  const [test_classInfoId, setTestClassInfoId] = useState<LabeledValue['value'] | undefined>(undefined);
  // Kept in a ref because a new selection draws nothing by itself: the unit load, the card click
  // and the search read it when they run.
  const form = useRef<ChapterSelection>({ ...emptyChapterSelection });
  const chapterLabel = useRef('');
  // Mirrors units. A handler that waited for a reply would otherwise see the array of the render
  // that created it and could write back an outdated list.
  const unitsRef = useRef<UnitPanelData[]>([]);
  const openKeysRef = useRef<string[]>([]);
  // The unit list the lessons belong to; a newer list makes older lesson replies stale.
  const unitList = useLatestRequest();
  // Ticket of the list now on the screen, null until a first list has loaded.
  const currentList = useRef<RequestTicket | null>(null);
  const unitLoad = useListLoad();
  // The selector is drawn afresh to load the chapter tree again after it failed.
  const [selectorKey, setSelectorKey] = useState(0);
  // Tells retry which load failed: false until the selector has reported a chapter, and not set
  // back afterwards.
  const chapterKnown = useRef(false);

  // The one place that replaces the whole list. Refs and state change together, so a handler that
  // runs before the next render already sees the new list.
  const showUnits = (next: UnitPanelData[], keys: string[]) => {
    unitsRef.current = next;
    openKeysRef.current = keys;
    setUnits(next);
    setOpenKeys(keys);
  };

  // Both requests count as one load: if the first unit's lessons fail, the new units are not shown
  // either.
  const getUnits = async () => {
    const { grade, term, subject, version } = form.current;
    // A failure keeps the panels shown before; with none shown it says so.
    await unitLoad.run(
      async () => {
        const panels = toUnitPanels(await apiListUnitDetails({ grade, term, subject, version }));
        const first = panels[0];
        // The panel opened at the start must come with its cards, because lessons are otherwise
        // fetched only on a change of the open keys. Writing to first is harmless here, as
        // toUnitPanels has just created the object.
        if (first) first.children = toLessonItems(await apiListLessonPeriods(first.id), first.id);
        return panels;
      },
      (panels) => {
        // The ticket is renewed when the new list is shown, not when it is requested. If the
        // request fails, the old panels stay with a current ticket and can still take in their
        // lessons.
        currentList.current = unitList.begin();
        // The first unit starts open; with no units there is no key to open.
        showUnits(panels, panels[0] ? [panels[0].id] : []);
      },
      { keepShown: unitsRef.current.length > 0 },
    );
  };

  const retry = () => {
    // With a chapter known the unit request can be repeated as it was. Before that there is no
    // selection to ask with, so the selector itself has to start over.
    if (chapterKnown.current) return void getUnits();
    unitLoad.reset();
    // A changed key makes React unmount the selector and mount a new one with fresh state.
    setSelectorKey((k) => k + 1);
  };

  const onFormChange = (selection: ChapterSelection, label: string) => {
    chapterKnown.current = true;
    form.current = { ...selection };
    chapterLabel.current = label;
    void getUnits();
  };

  // Collapse is controlled by openKeys, so a panel whose lessons are still to be fetched opens
  // after the reply has come or failed.
  const onOpenKeysChange = async (keys: string[]) => {
    // Finds the newly opened key: with u1 open, the keys u1 and u2 give u2. Closing a panel gives
    // undefined, and the keys are then stored without a request.
    const opened = keys.find((key) => !openKeysRef.current.includes(key));
    const unit = opened === undefined ? undefined : unitsRef.current.find((u) => u.id === opened);
    // Undefined means not loaded. An empty array means loaded without lessons, so such a unit is
    // not asked for again.
    if (unit && unit.children === undefined) {
      // Taken before the await, so that it names the list the request belongs to and not one that
      // arrives meanwhile.
      const ticket = currentList.current;
      try {
        const lessons = toLessonItems(await apiListLessonPeriods(unit.id), unit.id);
        if (!ticket || ticket.isCurrent()) {
          // Maps over the ref's present value, which keeps lessons that another panel received
          // during the wait.
          unitsRef.current = unitsRef.current.map((u) => (u.id === unit.id ? { ...u, children: lessons } : u));
          setUnits(unitsRef.current);
        }
      } catch {
        // the panel opens without cards; the next opening asks again
      }
      // These keys belong to the replaced list; storing them would undo the opening of the new
      // list's first unit.
      if (ticket && !ticket.isCurrent()) return;
    }
    openKeysRef.current = keys;
    setOpenKeys(keys);
  };

  const onItemClick = (card: LessonCardData) => {
    const query = lessonQuery(form.current, chapterLabel.current, unitsRef.current, card);
    history.push(`${teacher ? '/teacher-resources' : '/student-resources'}${query}`);
  };

  // One menu entry does both jobs: it ends a running share, or loads the classes and opens the
  // chooser.
  const onScreen = async () => {
    setMenuOpen(false);
    if (common.pushType) {
      // Ending needs no class; the tab's own is passed all the same.
      void Promise.resolve(common.classPushScreen(test_classInfoId ?? '')).catch(() => undefined);
      return;
    }
    try {
      await teacherStore.getClasses(userStore.userInfo?.orgId);
    } catch {
      return; // no chooser without classes
    }
    // A copy, so later changes to the store's array do not reach into the options of an open
    // dialog.
    setClassOptions([...teacherStore.classes]);
    setChooserOpen(true);
  };

  const startSharing = () => {
    // Without a class the dialog stays open, since this returns before closing it.
    if (test_classInfoId === undefined) return;
    setChooserOpen(false);
    // A refused push has been announced by the client's toast.
    void Promise.resolve(common.classPushScreen(test_classInfoId)).catch(() => undefined);
  };

  // Hands over the selection without the chapter label, which goes only into a lesson's query.
  const openSearch = () => {
    const { stage, grade, term, subject, version } = form.current;
    history.push(`/search-result${buildQuery({ stage, grade, term, subject, version })}`);
  };

  return (
    <div className="vk-lesson-browser">
      {teacher && (
        <ClassChooserModal
          title="分享屏幕"
          classes={classOptions}
          modalVisible={chooserOpen}
          setModalVisible={setChooserOpen}
          testChooseClass={setTestClassInfoId}
          test_classInfoId={test_classInfoId}
          onClick={startSharing}
        />
      )}
      <TopBar>
        <TopBar.Search onClick={openSearch} />
        {teacher && <TopBar.IconScan onClick={() => common.clickScreenBtn()} />}
        <TopBar.IconBell onClick={() => history.push('/messages')} />
        {teacher && (
          <Popover
            trigger="click"
            placement="bottomRight"
            open={menuOpen}
            onOpenChange={setMenuOpen}
            content={
              <div className="vk-share-menu" role="menu">
                <button type="button" role="menuitem" className="vk-share-menu-entry" onClick={() => void onScreen()}>
                  {common.pushType ? '结束分享' : '分享屏幕'}
                </button>
              </div>
            }
          >
            <span>
              <TopBar.IconPlus />
            </span>
          </Popover>
        )}
      </TopBar>
      <ChapterSelector key={selectorKey} onChange={onFormChange} onRefresh={() => void getUnits()} onLoadFailed={() => unitLoad.fail()} />
      <Banner />
      <LoadState load={unitLoad} empty={units.length === 0} onRetry={retry} rows={4}>
        <Collapse
          ghost
          bordered={false}
          expandIconPlacement="end"
          activeKey={openKeys}
          onChange={(keys) => void onOpenKeysChange(Array.isArray(keys) ? keys.map(String) : [String(keys)])}
          items={units.map((unit) => ({
            key: unit.id,
            label: <SectionHeading style={{ margin: 0 }}>{unit.title}</SectionHeading>,
            children: (
              <div data-testid={`unit-${unit.id}`}>
                <Grid data={unit.children ?? []} renderItem={(card) => <LessonCard data={card} onClick={onItemClick} />} />
              </div>
            ),
          }))}
        />
      </LoadState>
    </div>
  );
});
