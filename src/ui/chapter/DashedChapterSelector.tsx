import { ChapterSelector, type ChapterSelectorProps } from './ChapterSelector';

/** The selector whose label is joined with " - ". */
export function DashedChapterSelector({ separator = ' - ', ...rest }: ChapterSelectorProps) {
  return <ChapterSelector separator={separator} {...rest} />;
}

export default DashedChapterSelector;
