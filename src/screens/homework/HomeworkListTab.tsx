import { useEffect, useState, type ReactNode } from 'react';
import type { HomeworkRecord, ReplyEnvelope } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { ButtonSwitch } from '../../ui/ButtonSwitch';
import { LoadState } from '../../ui/LoadState';
import { ReachBottom } from '../../ui/ReachBottom';
import { SectionHeading } from '../../ui/SectionHeading';
import { TextTabs } from '../../ui/TextTabs';
import { IconBell } from '../../ui/TopBar';
import type { LabeledValue } from '../../ui/types';
import { useHomeworkPages } from './use-homework-pages';
import './homework-list.css';

export type ChooserKey = string | number;

/** The filter of a homework tab: the status option and the chosen class or subject. */
export interface HomeworkListForm {
  type: number;
  key: ChooserKey;
}

export interface ChooserTabs {
  tabs: LabeledValue<ChooserKey>[];
  first: ChooserKey;
}

/** What the teacher's and the student's homework tabs fill in of the shared design. */
export interface HomeworkListMember {
  statusOptions: readonly [LabeledValue<number>, LabeledValue<number>];
  /** The class or subject tabs and the one chosen at first; no value stops the opening. */
  loadTabs: () => Promise<ChooserTabs | undefined>;
  loadPage: (form: HomeworkListForm, page: number) => Promise<ReplyEnvelope<HomeworkRecord[]>>;
  /** The test that sends a row to the second status option. */
  isDone: (row: HomeworkRecord) => boolean;
  pendingCard: (row: HomeworkRecord, open: () => void) => ReactNode;
  doneCard: (row: HomeworkRecord, open: () => void) => ReactNode;
  /** Where a tapped card leads (`workUndone`, `workDetail`). */
  undoneTarget: (row: HomeworkRecord) => string;
  doneTarget: (row: HomeworkRecord) => string;
  /** The student's tab sets its tabs in a title row "作业列表". */
  titledTabs: boolean;
  emptyOnFailure: boolean;
}

/** `HomeworkListTab`: bell, status switch, class or subject tabs and a paged list of homework cards. */
export function HomeworkListTab({ member, history }: { member: HomeworkListMember; history: ScreenProps['history'] }) {
  const [form, setForm] = useState<HomeworkListForm>({ type: member.statusOptions[0].value, key: '' });
  const [tabs, setTabs] = useState<LabeledValue<ChooserKey>[]>([]);
  const pages = useHomeworkPages<HomeworkListForm>({ load: member.loadPage, emptyOnFailure: member.emptyOnFailure });
  const { reload, settle, restart } = pages;
  // Counts the openings: 重新加载 after tabs that could not be had opens again.
  const [opening, setOpening] = useState(0);
  const [tabsKnown, setTabsKnown] = useState(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      let chosen: ChooserTabs | undefined;
      try {
        chosen = await member.loadTabs();
      } catch {
        chosen = undefined;
      }
      if (!alive) return;
      if (!chosen) {
        settle();
        return;
      }
      setTabs(chosen.tabs);
      setTabsKnown(true);
      const first = { type: member.statusOptions[0].value, key: chosen.first };
      setForm(first);
      reload(first);
    })();
    return () => {
      alive = false;
    };
  }, [member, reload, settle, opening]);

  const retry = () => {
    if (tabsKnown) return reload(form);
    restart();
    setOpening((n) => n + 1);
  };

  const onFieldChange = (change: Partial<HomeworkListForm>) => {
    const next = { ...form, ...change };
    setForm(next);
    reload(next);
  };

  const done = form.type === member.statusOptions[1].value;
  const rows = pages.list.filter((row) => member.isDone(row) === done);
  const open = (row: HomeworkRecord) => history.push(done ? member.doneTarget(row) : member.undoneTarget(row));
  const chooser = <TextTabs options={tabs} value={form.key} onChange={(key) => onFieldChange({ key })} align={member.titledTabs ? 'right' : 'center'} />;

  return (
    <ReachBottom onReachBottom={pages.loadMore}>
      <div className="vk-homework-tab">
        <div className="vk-homework-bell">
          <IconBell onClick={() => history.push('/messages')} />
        </div>
        <div className="vk-homework-switch">
          <ButtonSwitch options={[...member.statusOptions]} value={form.type} onChange={(type) => onFieldChange({ type })} />
        </div>
        {member.titledTabs ? (
          <div className="vk-homework-titlerow">
            <SectionHeading>作业列表</SectionHeading>
            {chooser}
          </div>
        ) : (
          chooser
        )}
        <LoadState
          load={pages.pending && rows.length === 0 ? 'loading' : pages.status}
          empty={rows.length === 0}
          onRetry={retry}
          emptyStyle={{ position: 'fixed', top: '45%', left: 0 }}
        >
          <div className="vk-homework-list">
            {rows.map((row, index) => (
              <div key={row.id ?? index} className="vk-homework-row">
                {done ? member.doneCard(row, () => open(row)) : member.pendingCard(row, () => open(row))}
              </div>
            ))}
          </div>
        </LoadState>
      </div>
    </ReachBottom>
  );
}
