/*
 * Turns runs, answer sheets and workbooks into the plain records that lists, details and
 * statistics are made of. The functions keep no state: scores, participants, names and times come
 * from the content object passed in, and the work here is selecting, labelling and hiding. A null
 * score means there is none yet and is kept apart from 0 in topic records, while sums and rates
 * count it as 0 points. The 'answering' view holds back answers, analysis and scores, so the
 * choice of view decides what a reader can learn.
 */
import type { AnswerSheet, Run } from './run-types.js';
import type { Content } from './runs.js';
import { chapterFields, fullMarks, isChoice, itemsOf, unitIdsInOrder, type TopicSeed, type Workbook } from './workbooks.js';

/** What the reader of a sheet may see of the topics. */
export type TopicView = 'answering' | 'full';

const answerStatusLabel = (status: number) => (status === 3 ? '已结束' : '答题中');
/**
 * Any status other than 2 or 3 reads as not corrected, including the 1 that submitItem gives a
 * student without a sheet.
 */
const correctStatusLabel = (status: number) => (status === 3 ? '已批改' : status === 2 ? '批改中' : '未批改');

/**
 * A whole of 0 gives 0 instead of NaN or Infinity; 7 of 9 is 77.8 and becomes 78.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : 0);

/**
 * Hidden blanks keep their entry and code and lose just the text, so the number of blanks can
 * still be shown.
 */
function options(opts: { code: string; msg: string }[], code: string, view: TopicView) {
  // A fill-in's blanks hold its answers: hidden while the sheet is still being answered.
  return opts.map((o) => ({ optionCode: o.code, optionMsg: view === 'answering' && code === '6' ? '' : o.msg }));
}

/** One topic as the topic list of a sheet or of a run returns it. */
export function topicRecord(content: Content, run: Run | null, topic: TopicSeed, index: number, sheet: AnswerSheet | null, view: TopicView) {
  // Scoring needs the run as well as the sheet. This check is what the run! assertions further
  // down rely on.
  if (sheet && !run) throw new Error('a sheet is read with its run');
  const hidden = view === 'answering';
  // Items are paired with topic.questions by index below, so both must come in the same order.
  const items = itemsOf(topic);
  const record: Record<string, unknown> = {
    id: topic.id,
    workbookTopicId: topic.id,
    topicSort: index + 1,
    topicCode: topic.code,
    topic: topic.stem,
    optionInfos: options(topic.options, topic.code, view),
    answer: hidden ? '' : topic.answer,
    analysis: hidden ? '' : topic.analysis,
    topicMark: topic.mark,
    knowledgePointNameList: topic.knowledge,
    abilityLevel: topic.ability,
    degreeLevel: topic.degree,
  };
  // A topic without sub-questions gets no questions key at all, rather than an empty list.
  if (topic.questions && topic.questions.length > 0) {
    record.questions = topic.questions.map((q, qi) => {
      const item = items[qi];
      const sub: Record<string, unknown> = {
        id: q.id,
        // The live test screen reads the id under the name it is saved with.
        workbookQuestionId: q.id,
        question: q.stem,
        questionCode: q.code,
        questionSort: qi + 1,
        optionInfos: options(q.options, q.code, view),
        answer: hidden ? '' : q.answer,
        questionMark: q.mark,
      };
      if (sheet) {
        // Choices and marks are looked up by question id here and by topic id for the topic itself
        // further down.
        const choice = sheet.choices.get(q.id);
        // A choice question gives a list of one or no answers. Any other kind shows all photos of
        // the sheet, because photos are not kept per question.
        sub.studentAnswers = isChoice(q.code) ? (choice ? [choice] : []) : sheet.photos;
        const score = content.itemScore(sheet, run!, item);
        // A missing or hidden score is left out, not sent as 0. While answering, corrected stays
        // false even if a score already exists, so the reader cannot infer one.
        if (score !== null && !hidden) sub.questionScore = score;
        sub.lostScorePoints = sheet.marks.get(q.id)?.lostScorePoints ?? [];
        sub.corrected = !hidden && score !== null;
      }
      return sub;
    });
  }
  if (sheet) {
    const choice = sheet.choices.get(topic.id);
    record.studentAnswers = isChoice(topic.code) ? (choice ? [choice] : []) : sheet.photos;
    // This score is for the topic as a whole and comes in addition to any questionScore set on its
    // sub-questions.
    const score = content.topicScore(sheet, run!, topic);
    if (score !== null && !hidden) record.topicScore = score;
    record.lostScorePoints = sheet.marks.get(topic.id)?.lostScorePoints ?? [];
    record.corrected = !hidden && score !== null;
  }
  return record;
}

/** Whether a student answered a topic: a choice picked, or a photographed sheet handed in. */
export function answeredTopic(sheet: AnswerSheet, topic: TopicSeed) {
  const items = itemsOf(topic);
  // One picked choice is enough: a topic with three choice questions counts as answered after the
  // first.
  if (items.some((i) => isChoice(i.code) && sheet.choices.has(i.key))) return true;
  // Photos belong to the whole sheet, so a single photo on a handed-in sheet counts as an answer
  // to every topic that has a non-choice item.
  return items.some((i) => !isChoice(i.code)) && sheet.handedIn && sheet.photos.length > 0;
}

/** The class's figures of one topic in a run. */
export function topicFigures(content: Content, run: Run, topic: TopicSeed) {
  const sheets = content.participants(run);
  const answered = sheets.filter((s) => answeredTopic(s, topic)).length;
  let right = 0;
  let scored = 0;
  for (const s of sheets) {
    const score = content.topicScore(s, run, topic);
    // Only full marks count as right. A null score equals no mark, so it adds neither to right nor
    // to the points.
    if (score === topic.mark) right++;
    scored += score ?? 0;
  }
  // Both rates are taken over all participants, whether they answered or not. For a 5-mark topic
  // with scores 5, 5, 3 and none, 2 of 4 right gives 50% and 13 of 20 points gives 65%.
  return {
    participateCount: sheets.length,
    answeredCount: answered,
    answerRightRate: `${percent(right, sheets.length)}%`,
    scorePointRate: `${percent(scored, topic.mark * sheets.length)}%`,
    degreeLevel: topic.degree,
  };
}

/**
 * The same share of points as scorePointRate, but as a number with two decimals: 13 of 20 points
 * gives 0.65. Without participants it returns 0 early, as the division would be 0 by 0.
 */
export function scoreRate(content: Content, run: Run, topic: TopicSeed): number {
  const sheets = content.participants(run);
  if (sheets.length === 0) return 0;
  const sum = sheets.reduce((acc, s) => acc + (content.topicScore(s, run, topic) ?? 0), 0);
  return Math.round((sum / (topic.mark * sheets.length)) * 100) / 100;
}

/**
 * workbookClassInfoId carries the id of the run, not of a class; testRecordRow uses the name in
 * the same way.
 */
export function workbookDetail(content: Content, run: Run, workbook: Workbook) {
  return {
    workbookId: workbook.id,
    workbookClassInfoId: run.id,
    workbookName: workbook.name,
    className: content.className(run.classInfoId),
    ...chapterFields(workbook),
    topicNumber: workbook.topics.length,
    totalScore: fullMarks(workbook),
    answerQuestionTime: workbook.setUpAnswerTime,
    // As the class's test list counts them: this teacher's runs in the run's class.
    testCount: content.runsOfWorkbook(workbook.id).filter((r) => r.teacherId === run.teacherId && r.classInfoId === run.classInfoId).length,
    publisherName: content.teacherName(run.teacherId),
    answerStartTime: content.clock.text(run.startsAt),
    answerEndTime: answerEndText(content, run),
  };
}

/**
 * Homework shows its set end even before that time has come. Any other run shows the moment it
 * actually ended, and an empty text until then.
 */
export function answerEndText(content: Content, run: Run) {
  if (run.kind === 'homework') return content.clock.text(run.endsAt);
  return run.endedAt !== null ? content.clock.text(run.endedAt) : '';
}

/** One student of a run, as the submission list and the per-student tab show them. */
export function submitItem(content: Content, run: Run, studentId: string) {
  const student = content.student(studentId);
  const sheet = content.sheetOfStudent(run, studentId);
  // Having a sheet is not the same as taking part: a sheet that does not count as participation
  // still gives its id, but its total is shown as 0.
  const took = sheet ? content.tookPart(sheet, run) : false;
  return {
    studentId: student.id,
    studentName: student.studentName,
    studentClassNumber: student.userNumber,
    studentNumber: student.userNumber,
    sex: student.sex,
    submitStatus: sheet?.handedIn ? 1 : 0,
    correctStatus: sheet ? content.sheetCorrectStatus(sheet, run) : 1,
    participateStatus: took ? 1 : 0,
    totalScore: sheet && took ? content.totalScore(sheet, run) : 0,
    workbookStudentAnswerId: sheet?.id ?? '',
  };
}

/**
 * Without a sheet the row describes the class's run alone: the sheet id is empty and studentScore
 * is 0. The class average is filled in either way.
 */
export function testRecordRow(content: Content, run: Run, sheet?: AnswerSheet) {
  const workbook = content.workbookOf(run);
  const answerStatus = content.answerStatus(run);
  const correctStatus = content.correctStatusOf(run);
  return {
    workbookClassInfoId: run.id,
    workbookStudentAnswerId: sheet?.id ?? '',
    workbookId: workbook.id,
    workbookName: workbook.name,
    classInfoId: run.classInfoId,
    classInfoName: content.className(run.classInfoId),
    answerStartTime: content.clock.text(run.startsAt),
    answerEndTime: answerEndText(content, run),
    classAvgScore: content.averageScore(run),
    studentScore: sheet ? content.totalScore(sheet, run) : 0,
    answerStatus,
    answerStatusLabel: answerStatusLabel(answerStatus),
    correctStatus,
    correctStatusLabel: correctStatusLabel(correctStatus),
    unitId: workbook.unitId,
  };
}

/**
 * A test paper as a teacher's lists show it, with this teacher's runs of it:
 * those in the class the list is for, or in every class when none is named.
 */
export function workbookRecord(content: Content, workbook: Workbook, teacherId: string, classInfoId = '') {
  // testCount, workbookStatus and the class names below all come from this one filtered list, so
  // they agree with each other.
  const runs = content
    .runsOfWorkbook(workbook.id)
    .filter((r) => r.teacherId === teacherId && (!classInfoId || r.classInfoId === classInfoId));
  const chapter = chapterFields(workbook);
  // Status 2 means at least one of these runs has not ended; 1 covers all ended and also no runs
  // at all. Two runs in one class count as 2 tests but name the class once.
  return {
    workbookId: workbook.id,
    workbookName: workbook.name,
    subjectName: chapter.subjectName,
    gradeName: chapter.gradeName,
    termLabel: chapter.termCodeLabel,
    unitName: chapter.unitName,
    lessonName: chapter.lessonName,
    setUpAnswerTime: workbook.setUpAnswerTime,
    totalTopicNumber: workbook.topics.length,
    testCount: runs.length,
    workbookStatus: runs.some((r) => !r.ended) ? 2 : 1,
    testClassInfoNames: [...new Set(runs.map((r) => content.className(r.classInfoId)))],
  };
}

/** Groups records by unit, units in the book's order, records as given. */
export function groupByUnit<T>(entries: Array<{ unitId: string; unitName: string; value: T }>, key: 'workbooks' | 'workbookRecords') {
  // Each group has both arrays, so its shape does not depend on key; just the array that key names
  // is filled, and count is its length.
  const groups = new Map<string, { unitId: string; unitName: string; count: number; workbooks: T[]; workbookRecords: T[] }>();
  for (const e of entries) {
    let g = groups.get(e.unitId);
    if (!g) {
      g = { unitId: e.unitId, unitName: e.unitName, count: 0, workbooks: [], workbookRecords: [] };
      groups.set(e.unitId, g);
    }
    g[key].push(e.value);
    g.count++;
  }
  const order = unitIdsInOrder();
  // A unit that is missing from the order gets index -1 and so comes before the known ones. Units
  // with equal positions keep the order in which they first appeared.
  return [...groups.values()].sort((a, b) => order.indexOf(a.unitId) - order.indexOf(b.unitId));
}
