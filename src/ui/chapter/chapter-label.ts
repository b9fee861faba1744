import type { ChapterSelection, ChapterTreeNode } from '../../net/records/chapter';

export const defaultChapterSeparator = ' > ';

/** The labels along the committed choice, joined; a level without a node is left out. */
export function chapterLabel(
  tree: readonly ChapterTreeNode[],
  selection: ChapterSelection,
  separator: string = defaultChapterSeparator,
): string {
  const labels: string[] = [];
  const stage = tree.find((node) => node.value === selection.stage);
  if (!stage) return '';
  labels.push(stage.label);
  const grade = stage.children?.find((node) => node.value === `${selection.grade}|${selection.term}`);
  if (grade) {
    labels.push(grade.label);
    const subject = grade.children?.find((node) => node.value === selection.subject);
    if (subject) {
      labels.push(subject.label);
      const version = subject.children?.find((node) => node.value === selection.version);
      if (version) labels.push(version.label);
    }
  }
  return labels.join(separator);
}

/** The label of the grade-and-term node of a choice (for example 七年级上册), or empty. */
export function gradeLabel(tree: readonly ChapterTreeNode[], selection: ChapterSelection): string {
  const stage = tree.find((node) => node.value === selection.stage);
  return stage?.children?.find((node) => node.value === `${selection.grade}|${selection.term}`)?.label ?? '';
}

export const emptyChapterSelection: ChapterSelection = { stage: '', grade: '', term: '', subject: '', version: '' };

/** The four option lists of the drawer for the pending choice. */
export function chapterOptions(tree: readonly ChapterTreeNode[], pending: ChapterSelection) {
  const grades = tree.find((node) => node.value === pending.stage)?.children ?? [];
  const subjects = grades.find((node) => node.value === `${pending.grade}|${pending.term}`)?.children ?? [];
  const versions = subjects.find((node) => node.value === pending.subject)?.children ?? [];
  return { stages: tree, grades, subjects, versions };
}

/** "7|term_first" into grade and term; a missing part is empty. */
export function splitGradeValue(value: string): { grade: string; term: string } {
  const bar = value.indexOf('|');
  return bar < 0 ? { grade: value, term: '' } : { grade: value.slice(0, bar), term: value.slice(bar + 1) };
}
