import type { ChapterSelection } from '../../net/api';
import { ChapterLabelBar } from './ChapterLabelBar';
import { ChapterDrawerOnDemand } from './ChapterDrawerOnDemand';
import { chapterLabel, defaultChapterSeparator } from './chapter-label';
import { useChapterLevels } from './use-chapter-levels';

export interface ChapterSelectorProps {
  onChange?: (selection: ChapterSelection, label: string) => void;
  onRefresh?: () => void;
  /** The chapter tree could not be loaded, so `onChange` will not be told. */
  onLoadFailed?: () => void;
  separator?: string;
}

const doNothing = () => {};

/** The chapter label bar and its drawer of stage, grade with term, subject and version. */
export function ChapterSelector({
  onChange = doNothing,
  onRefresh = doNothing,
  onLoadFailed = doNothing,
  separator = defaultChapterSeparator,
}: ChapterSelectorProps) {
  const levels = useChapterLevels((selection, tree) => onChange(selection, chapterLabel(tree, selection, separator)), onLoadFailed);
  return (
    <>
      <ChapterLabelBar
        label={chapterLabel(levels.tree, levels.committed, separator)}
        onClick={levels.open}
        onRefresh={() => onRefresh()}
      />
      <ChapterDrawerOnDemand levels={levels} />
    </>
  );
}

export default ChapterSelector;
