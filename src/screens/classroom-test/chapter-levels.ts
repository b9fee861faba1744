import type { ChapterSelection, ChapterTreeNode } from '../../net/api';

export interface ChapterLevels {
  stages: ChapterTreeNode[];
  grades: ChapterTreeNode[];
  subjects: ChapterTreeNode[];
  versions: ChapterTreeNode[];
  /** The grade-and-term node's label of the choice, or empty. */
  chapterLabel: string;
}

const options = (list: ChapterTreeNode[] | undefined) => (Array.isArray(list) ? list : []);

/** The lists each level offers for a choice; a level whose parent is not found is empty. */
export function chapterLevels(tree: ChapterTreeNode[], choice: ChapterSelection): ChapterLevels {
  const stage = tree.find((n) => n.value === choice.stage);
  const grade = stage?.children?.find((n) => n.value === `${choice.grade}|${choice.term}`);
  const subject = grade?.children?.find((n) => n.value === choice.subject);
  return {
    stages: options(tree),
    grades: options(stage?.children),
    subjects: options(grade?.children),
    versions: options(subject?.children),
    chapterLabel: grade?.label ?? '',
  };
}
