/*
 * Keeps two selections side by side: `buffer` is the committed one, shown in the label and subject
 * row, and `choice` is the draft edited in the drawer. Draft changes above the version level go
 * through resolveChapterSelection against the loaded tree. Confirming the drawer or tapping a
 * subject in the row commits, which makes both selections equal, tells the parent and saves.
 * Closing the drawer copies the committed selection back over the draft.
 */
import { useEffect, useState } from 'react';
import { Drawer } from 'antd';
import { FilterOutlined } from '@ant-design/icons';
import { apiLoadChapterTree, apiSaveChapterSelection, resolveChapterSelection, type ChapterSelection, type ChapterTreeNode } from '../../net/api';
import { AppButton } from '../../ui/AppButton';
import { OptionField } from '../../ui/OptionField';
import { SubjectTabs } from './SubjectTabs';
import { chapterLevels, type ChapterLevels } from './chapter-levels';
import './test-list.css';

const none: ChapterSelection = { stage: '', grade: '', term: '', subject: '', version: '' };

/** The student's chapter choice: grade label, a subject row that commits at one tap, and a drawer. */
export function CompactChapterSelector({ onChange = () => {} }: { onChange?: (selection: ChapterSelection, label: string) => void }) {
  const [visible, setVisible] = useState(false);
  const [tree, setTree] = useState<ChapterTreeNode[]>([]);
  const [choice, setChoice] = useState<ChapterSelection>(none);
  const [buffer, setBuffer] = useState<ChapterSelection>(none);

  // Built from `buffer`, so the label and subject row don't move while the drawer's draft is being
  // changed.
  const committedLevels: ChapterLevels = chapterLevels(tree, buffer);
  const making = chapterLevels(tree, choice);

  // The parent gets a copy, so changing it there can't alter the state held here. The save isn't
  // waited for and its failure is ignored: the new selection stays on screen either way.
  const commit = (next: ChapterSelection, forTree = tree) => {
    setVisible(false);
    setChoice(next);
    setBuffer(next);
    onChange({ ...next }, chapterLevels(forTree, next).chapterLabel);
    void apiSaveChapterSelection(next).catch(() => undefined);
  };

  useEffect(() => {
    let alive = true;
    // A failed load leaves the tree empty and the parent untold. A loaded one is reported without
    // being saved again, and its label is worked out from `load.tree` because `tree` in this
    // closure is still the empty first value.
    apiLoadChapterTree()
      .then((load) => {
        if (!alive) return;
        const fitted = resolveChapterSelection(load.tree, load);
        setTree(load.tree);
        setChoice(fitted);
        setBuffer(fitted);
        onChange({ ...fitted }, chapterLevels(load.tree, fitted).chapterLabel);
      })
      .catch(() => undefined);
    // A reply that comes after unmounting must not set state or call the parent.
    return () => {
      alive = false;
    };
    // Loaded once; the first commit reports the saved choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fit = (wanted: Partial<ChapterSelection>) => setChoice(resolveChapterSelection(tree, wanted));
  const onStageChange = (stage: string) => fit({ stage });
  const onGradeChange = (value: string) => {
    // Grade and term travel as one option value: '7|1' gives grade '7' and term '1', while '7'
    // alone gives an empty term.
    const [grade = '', term = ''] = value.split('|');
    // Subject and version are left out on purpose of the wanted values, as the old ones may not
    // belong to the new grade.
    fit({ stage: choice.stage, grade, term });
  };
  // The version is blanked because it belonged to the previous subject.
  const onSubjectChange = (subject: string) => fit({ ...choice, subject, version: '' });
  const onVersionChange = (version: string) => setChoice((c) => ({ ...c, version }));
  const onCancel = () => {
    setChoice(buffer);
    setVisible(false);
  };
  // Starts from `buffer`, not the draft, since the row shows the committed selection; it commits
  // at once without the drawer.
  const onSubListChange = (subject: string) => commit(resolveChapterSelection(tree, { ...buffer, subject, version: '' }));

  return (
    <div className="vk-compact-chapter">
      <FilterOutlined className="vk-compact-chapter-icon" />
      <span className="vk-compact-chapter-label" role="button" tabIndex={0} onClick={() => setVisible(true)}>
        {committedLevels.chapterLabel}&gt;
      </span>
      <SubjectTabs id={buffer.subject} list={committedLevels.subjects} onSubjectChange={onSubListChange} />
      <Drawer placement="left" size="50%" open={visible} onClose={onCancel} title="章节选择" destroyOnHidden>
        <OptionField title="学段" value={choice.stage} options={making.stages} onOptionClick={(v) => onStageChange(String(v))} />
        <OptionField
          title="年级"
          value={[choice.grade, choice.term].filter(Boolean).join('|')}
          options={making.grades}
          onOptionClick={(v) => onGradeChange(String(v))}
        />
        <OptionField title="科目" value={choice.subject} options={making.subjects} onOptionClick={(v) => onSubjectChange(String(v))} />
        <OptionField title="版本" value={choice.version} options={making.versions} onOptionClick={(v) => onVersionChange(String(v))} />
        <AppButton type="success" block onClick={() => commit(choice)}>
          确定
        </AppButton>
      </Drawer>
    </div>
  );
}
