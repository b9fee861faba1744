import seed from '../data/workbooks.json' with { type: 'json' };

/** One option of a choice, or one blank of a fill-in with its expected answer. */
export interface OptionSeed {
  code: string;
  msg: string;
}

export interface QuestionSeed {
  id: string;
  code: string;
  stem: string;
  options: OptionSeed[];
  answer: string;
  mark: number;
}

export interface TopicSeed {
  id: string;
  code: string;
  stem: string;
  options: OptionSeed[];
  answer: string;
  analysis: string;
  mark: number;
  knowledge: string[];
  ability: string;
  /** "易", "中" or "难". */
  degree: string;
  questions?: QuestionSeed[];
}

/** In-class test papers, homework sheets and exam papers share one shape. */
export type WorkbookKind = 'test' | 'homework' | 'paper';

export interface Workbook {
  id: string;
  kind: WorkbookKind;
  name: string;
  /** 1 before class, 2 in class, 3 after class. */
  workbookType: number;
  grade: string;
  term: string;
  subject: string;
  version: string;
  unitId: string;
  /** Empty for a paper that covers a whole unit. */
  lessonId: string;
  lessonPeriod: number;
  setUpAnswerTime: number;
  degree: string;
  createOperatorName: string;
  createTime: string;
  topics: TopicSeed[];
}

const names = seed.chapterNames as {
  grades: Record<string, string>;
  terms: Record<string, string>;
  subjects: Record<string, string>;
  units: Record<string, string>;
  lessons: Record<string, string>;
};

// The seed is never changed at run time, so it is shared and frozen.
const workbooks: readonly Workbook[] = Object.freeze((seed.workbooks as Workbook[]).map((w) => Object.freeze(w)));
const byId = new Map(workbooks.map((w) => [w.id, w]));

export const lostScorePoints: readonly string[] = seed.lostScorePoints;

export const allWorkbooks = (): readonly Workbook[] => workbooks;
export const workbookById = (id: string): Workbook | undefined => byId.get(id) ?? longer.get(id);

// Longer copies of a paper, made on demand for load figures; never listed.
const longer = new Map<string, Workbook>();

/** `base` with its topics repeated (new ids) up to `topicCount` topics; looked up by id like any paper. */
export function lengthenedWorkbook(base: Workbook, topicCount: number): Workbook {
  const id = `${base.id}x${topicCount}`;
  const made = longer.get(id);
  if (made) return made;
  const topics = Array.from({ length: topicCount }, (_, i) => {
    const t = base.topics[i % base.topics.length];
    const copy = i < base.topics.length ? '' : `-${i}`;
    return { ...t, id: `${t.id}${copy}`, questions: t.questions?.map((q) => ({ ...q, id: `${q.id}${copy}` })) };
  });
  const workbook = Object.freeze({ ...base, id, name: `${base.name}（${topicCount}题）`, topics });
  longer.set(id, workbook);
  return workbook;
}

// A formula wider than a quarter of a phone's option row.
const wideFormula =
  '<math xmlns="http://www.w3.org/1998/Math/MathML"><msup><mrow><mo>(</mo><mi>a</mi><mo>+</mo><mi>b</mi><mo>)</mo></mrow><mn>2</mn></msup>' +
  '<mo>=</mo><msup><mi>a</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mi>a</mi><mi>b</mi><mo>+</mo><msup><mi>b</mi><mn>2</mn></msup></math>';

/** `base` with the first option of each choice whose options are formulas made a wide formula; looked up by id like any paper. */
export function widenedWorkbook(base: Workbook): Workbook {
  const id = `${base.id}w`;
  const made = longer.get(id);
  if (made) return made;
  const topics = base.topics.map((t) =>
    isChoice(t.code) && t.options.some((o) => o.msg.includes('<math'))
      ? { ...t, options: t.options.map((o, i) => (i === 0 ? { ...o, msg: wideFormula } : o)) }
      : t,
  );
  const workbook = Object.freeze({ ...base, id, topics });
  longer.set(id, workbook);
  return workbook;
}

/** The papers and sheets written for one lesson (for lesson pages and suited lists). */
export const workbooksOfLesson = (lessonId: string): readonly Workbook[] =>
  workbooks.filter((w) => w.lessonId === lessonId);

export const gradeName = (id: string) => names.grades[id] ?? '';
export const termName = (id: string) => names.terms[id] ?? '';
export const subjectNameOf = (id: string) => names.subjects[id] ?? '';
export const unitName = (id: string) => names.units[id] ?? '';
export const lessonName = (id: string) => names.lessons[id] ?? '';

/** The chapter fields every record about a sheet carries. */
export function chapterFields(w: Workbook) {
  return {
    subjectName: subjectNameOf(w.subject),
    gradeName: gradeName(w.grade),
    termCodeLabel: termName(w.term),
    unitName: unitName(w.unitId),
    lessonName: lessonName(w.lessonId),
    lessonPeriod: w.lessonId ? `第${w.lessonPeriod}课时` : '',
  };
}

export const isChoice = (code: string) => code === '1';

/** A scored item: a topic without sub-questions, or one sub-question. */
export interface ScoredItem {
  key: string;
  topic: TopicSeed;
  question?: QuestionSeed;
  code: string;
  mark: number;
  answer: string;
}

export function itemsOf(topic: TopicSeed): ScoredItem[] {
  if (topic.questions && topic.questions.length > 0) {
    return topic.questions.map((q) => ({ key: q.id, topic, question: q, code: q.code, mark: q.mark, answer: q.answer }));
  }
  return [{ key: topic.id, topic, code: topic.code, mark: topic.mark, answer: topic.answer }];
}

export const allItems = (w: Workbook): ScoredItem[] => w.topics.flatMap(itemsOf);
export const fullMarks = (w: Workbook) => w.topics.reduce((sum, t) => sum + t.mark, 0);

export interface ChapterFilter {
  gradeId?: string;
  termCode?: string;
  subjectId?: string;
  subjectVersionCode?: string;
  unitIds?: string[];
  lessonIds?: string[];
}

/** Empty filter members match everything, as the app's "all" choices expect. */
export function matchesChapter(w: Workbook, f: ChapterFilter): boolean {
  if (f.gradeId && w.grade !== f.gradeId) return false;
  if (f.termCode && w.term !== f.termCode) return false;
  if (f.subjectId && w.subject !== f.subjectId) return false;
  if (f.subjectVersionCode && w.version !== f.subjectVersionCode) return false;
  if (f.unitIds && f.unitIds.length > 0 && !f.unitIds.includes(w.unitId)) return false;
  if (f.lessonIds && f.lessonIds.length > 0 && !f.lessonIds.includes(w.lessonId)) return false;
  return true;
}

export const unitIdsInOrder = (): string[] => Object.keys(names.units);

const topicTypeLabels: Record<string, string> = {
  '1': '选择题', '4': '判断题', '6': '填空题', '7': '语言表达', '8': '连线题', '9': '翻译', '10': '文言文阅读',
  '11': '现代文阅读', '12': '解答题', '13': '问答题', '15': '古诗词赏析', '16': '计算题', '20': '听力题',
  '21': '完形填空', '22': '阅读理解', '23': '句型转换', '24': '英语翻译', '25': '改错题', '26': '选词填空',
  '27': '任务型阅读', '28': '补全对话', '29': '书面表达', '30': '语法填空', '31': '实验题', '32': '作图题', '33': '综合题',
};

export const topicTypeLabel = (code: string) => topicTypeLabels[code] ?? '其他';
