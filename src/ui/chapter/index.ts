export { ChapterSelector } from './ChapterSelector';
export type { ChapterSelectorProps } from './ChapterSelector';
export { DashedChapterSelector } from './DashedChapterSelector';
export { ChapterLabelBar } from './ChapterLabelBar';
export type { ChapterLabelBarProps } from './ChapterLabelBar';
export { chapterLabel, chapterOptions, defaultChapterSeparator, gradeLabel } from './chapter-label';
export { useChapterLevels, type ChapterLevels } from './use-chapter-levels';
export { resolveChapterSelection } from '../../net/chapter-tree';
