import { FilterOutlined } from '@ant-design/icons';
import { resolveChapterSelection, type ChapterSelection } from '../../../net/api';
import { ChapterDrawerOnDemand } from '../../../ui/chapter/ChapterDrawerOnDemand';
import { chapterOptions, gradeLabel } from '../../../ui/chapter/chapter-label';
import { useChapterLevels } from '../../../ui/chapter/use-chapter-levels';
import { SubjectTabs } from './SubjectTabs';
import './test-list.css';

/** The student's chapter choice: grade label, a subject row that commits at one tap, and a drawer. */
export function CompactChapterSelector({
  onChange = () => {},
  onLoadFailed = () => {},
}: {
  onChange?: (selection: ChapterSelection, label: string) => void;
  /** The chapter tree could not be loaded, so `onChange` will not be told. */
  onLoadFailed?: () => void;
}) {
  const levels = useChapterLevels((selection, tree) => onChange(selection, gradeLabel(tree, selection)), onLoadFailed);
  const { tree, committed } = levels;
  const onSubListChange = (subject: string) => levels.commit(resolveChapterSelection(tree, { ...committed, subject, version: '' }));

  return (
    <div className="vk-compact-chapter">
      <FilterOutlined className="vk-compact-chapter-icon" />
      <span className="vk-compact-chapter-label" role="button" tabIndex={0} onClick={levels.open}>
        {gradeLabel(tree, committed)}&gt;
      </span>
      <SubjectTabs id={committed.subject} list={chapterOptions(tree, committed).subjects} onSubjectChange={onSubListChange} />
      <ChapterDrawerOnDemand levels={levels} />
    </div>
  );
}
