export { ChapterSelector } from './ChapterSelector';
export type { ChapterSelectorProps } from './ChapterSelector';
export { DashedChapterSelector } from './DashedChapterSelector';
export { ChapterLabelBar } from './ChapterLabelBar';
export type { ChapterLabelBarProps } from './ChapterLabelBar';
export { chapterLabel, chapterOptions, defaultChapterSeparator } from './chapter-label';
export { resolveChapterSelection } from '../../net/chapter-tree';
