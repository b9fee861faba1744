// The chapter tree of the textbooks (stage, grade with term, subject,
// version) built from the server's chapter reply, the saved choice read back
// from it, and the nearest choice that a tree offers.

import type {
  ChapterSaveBody,
  ChapterSelection,
  ChapterTreeNode,
  ClassTermSubjectRecord,
  GradeRow,
  SubjectRow,
} from './records/chapter';

export const defaultVersion = 'rj';

const stageWords = ['小学', '初中'] as const;
const termWords: Record<string, string> = { term_first: '上册', term_second: '下册' };

/** Removes the first "小学" or "初中", whichever comes first. */
export function withoutStageWord(text: string): string {
  let at = -1;
  let word = '';
  for (const w of stageWords) {
    const i = text.indexOf(w);
    if (i >= 0 && (at < 0 || i < at)) {
      at = i;
      word = w;
    }
  }
  return at < 0 ? text : text.slice(0, at) + text.slice(at + word.length);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function subjectNodes(rows: SubjectRow[]): ChapterTreeNode[] {
  const seen = new Set<string>();
  const nodes: ChapterTreeNode[] = [];
  for (const row of rows) {
    const id = text(row.eduEmSubjectId);
    if (seen.has(id)) continue;
    seen.add(id);
    nodes.push({
      value: id,
      label: withoutStageWord(text(row.eduEmSubjectName)),
      children: rows
        .filter((r) => text(r.eduEmSubjectId) === id)
        .map((r) => ({ value: text(r.versionCode), label: text(r.versionName) })),
    });
  }
  return nodes;
}

function gradeNode(row: GradeRow): ChapterTreeNode {
  const term = text(row.eduDictCodeTerm);
  return {
    value: `${text(row.eduEmClassId)}|${term}`,
    label: withoutStageWord(text(row.className)) + (termWords[term] ?? ''),
    children: subjectNodes(row.eduEmClassTermSubjectList ?? []),
  };
}

/** One stage node per element, valued by its position ("0", "1", ...). */
export function buildChapterTree(stages: ClassTermSubjectRecord[]): ChapterTreeNode[] {
  return stages.map((stage, index) => {
    const node: ChapterTreeNode = { value: String(index), label: text(stage.eduSysDictLabel) };
    if (Array.isArray(stage.eduEmClassTreeVOList)) node.children = stage.eduEmClassTreeVOList.map(gradeNode);
    return node;
  });
}

/**
 * The saved choice of the first element. The stage is found by its name in
 * the tree, not assumed from a fixed order, since the server may list the
 * stages in any order.
 */
export function readSavedChoice(stages: ClassTermSubjectRecord[], tree: ChapterTreeNode[]): ChapterSelection {
  const saved = stages[0]?.userUnitInfo ?? {};
  const label = text(saved.label);
  return {
    stage: label ? (tree.find((node) => node.label === label)?.value ?? '') : '',
    grade: text(saved.eduEmClassId),
    term: text(saved.eduDictCodeTerm),
    subject: text(saved.eduEmSubjectId),
    version: text(saved.subjectVersionCode) || defaultVersion,
  };
}

const childOf = (node: ChapterTreeNode | undefined, value: string): ChapterTreeNode | undefined =>
  node?.children?.find((child) => child.value === value) ?? node?.children?.[0];

/** The nearest choice the tree offers: per level the wanted node, else the first. */
export function resolveChapterSelection(
  tree: ChapterTreeNode[],
  wanted: Partial<ChapterSelection> = {},
): ChapterSelection {
  const stage = tree.find((node) => node.value === text(wanted.stage)) ?? tree[0];
  const grade = childOf(stage, `${text(wanted.grade)}|${text(wanted.term)}`);
  const subject = childOf(grade, text(wanted.subject));
  const version = childOf(subject, text(wanted.version));
  const gradeValue = grade?.value ?? '';
  const bar = gradeValue.indexOf('|');
  return {
    stage: stage?.value ?? '',
    grade: bar < 0 ? gradeValue : gradeValue.slice(0, bar),
    term: bar < 0 ? '' : gradeValue.slice(bar + 1),
    subject: subject?.value ?? '',
    version: version?.value ?? '',
  };
}

/**
 * The stage's name for the save. With a tree it is the stage node's own
 * label; without one the first two positions stand for "小学" and "初中".
 */
export function stageLabelOf(stage: string, tree?: ChapterTreeNode[]): string {
  if (tree && tree.length > 0) return tree.find((node) => node.value === stage)?.label ?? '';
  return stage === '0' ? '小学' : stage === '1' ? '初中' : '';
}

export function chapterSaveBody(selection: Partial<ChapterSelection>, tree?: ChapterTreeNode[]): ChapterSaveBody {
  return {
    label: stageLabelOf(text(selection.stage), tree),
    dicCode: null,
    eduEmClassId: text(selection.grade),
    eduDictCodeFile: '',
    eduDictCodeTerm: text(selection.term),
    eduDictTypeTerm: null,
    eduDictLabelTerm: null,
    eduEmSubjectId: text(selection.subject),
    subjectVersionCode: text(selection.version),
  };
}
