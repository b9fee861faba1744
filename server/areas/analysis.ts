/*
 * Registers the routes that turn a run's scores into figures for one student or a whole class.
 * Requests about one sheet enter through sheetFor, those about a whole run through runFor; both
 * end in resultsOpen, which holds students back until results may be seen. Nothing is stored here:
 * each request fetches the content, reads scores from it and computes its reply. Class ranking and
 * score track also look back through earlierRuns, which relies on finished runs of the same kind,
 * class and subject.
 */
import type { FastifyInstance } from 'fastify';
import { requireTeacher, requireUser, type ServerContext } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import type { SessionUser } from '../core/sessions.js';
import type { AnswerSheet, Run } from '../domain/run-types.js';
import { contentOf, type Content } from '../domain/runs.js';
import { answeredTopic, scoreRate, workbookDetail } from '../domain/records.js';
import { fullMarks, topicTypeLabel, type TopicSeed } from '../domain/workbooks.js';
import { testPath } from './classroom-test.js';
import { Input } from './content-input.js';

/**
 * The reply keeps this order, and topics are matched by the exact label, so a topic with any other
 * ability is left out of the diagnosis.
 */
const abilities = ['识记', '评价', '综合', '分析', '运用', '理解'];
/**
 * Rounds to one decimal: 86.25 becomes 862.5, then 863, then 86.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** A student sees results only once they are open; the class's figures once answering is over. */
function resultsOpen(content: Content, user: SessionUser, run: Run, sheet?: AnswerSheet) {
  // Only students are held back. Other roles pass, so this says nothing about which runs or sheets
  // a teacher may open; the lookup before it has to decide that.
  if (user.role !== 2) return;
  if (sheet && user.userId !== sheet.studentId) return;
  if (sheet ? content.resultsVisible(sheet, run) : content.answerStatus(run) === 3) return;
  throw new Refusal('答题结束后才能查看结果', ResultCode.forbidden);
}

/**
 * The lookup comes first because the check needs both the sheet and its run. Callers get the pair
 * back and need no second lookup.
 */
function sheetFor(content: Content, user: SessionUser, input: Input) {
  const found = content.readableSheet(user, input.id('workbookStudentAnswerId', '答题卡'));
  resultsOpen(content, user, found.run, found.sheet);
  return found;
}

/**
 * The run id alone selects the run. The workbook and class ids are optional cross-checks: left
 * empty they are skipped, but when given they must belong to the run or the request is refused as
 * bad input.
 */
function runFor(content: Content, user: SessionUser, input: Input): Run {
  const run = content.visibleRun(user, input.id('workbookClassInfoId', '检测'));
  const workbookId = input.text('workbookId', 40);
  if (workbookId && workbookId !== run.workbookId) throw new Refusal('试卷与检测不符', ResultCode.badInput);
  const classInfoId = input.text('classInfoId', 40);
  if (classInfoId && classInfoId !== run.classInfoId) throw new Refusal('班级与检测不符', ResultCode.badInput);
  resultsOpen(content, user, run);
  return run;
}

/** Competition ranks: equal scores share a place. */
function ranking(content: Content, run: Run) {
  // The student id only gives ties a stable order; it has no influence on the rank.
  const rows = content
    .participants(run)
    .map((s) => ({ studentId: s.studentId, studentName: content.student(s.studentId).studentName, score: content.totalScore(s, run) }))
    .sort((a, b) => b.score - a.score || a.studentId.localeCompare(b.studentId));
  const rank = new Map<string, number>();
  // Needs the rows already sorted, since a tie copies the rank of the row before it. Scores 95,
  // 90, 90, 85 get ranks 1, 2, 2, 4. Unrounded scores are compared, so two students shown with the
  // same rounded score can still hold different ranks.
  rows.forEach((row, i) => rank.set(row.studentId, i > 0 && rows[i - 1].score === row.score ? rank.get(rows[i - 1].studentId)! : i + 1));
  return { rows, rank };
}

/** The runs of the same kind in the same class and subject, oldest first, up to this one. */
function earlierRuns(content: Content, run: Run): Run[] {
  // The requested run is kept whatever its status, while others must have started strictly earlier
  // and have status 3. It therefore always sorts last, and a run starting at the same moment is
  // left out.
  const subject = content.workbookOf(run).subject;
  return [...content.runs.values()]
    .filter(
      (r) =>
        r.kind === run.kind &&
        r.classInfoId === run.classInfoId &&
        content.workbookOf(r).subject === subject &&
        (r.id === run.id || (r.startsAt < run.startsAt && content.answerStatus(r) === 3)),
    )
    .sort((a, b) => a.startsAt - b.startsAt);
}

/**
 * A percentage from 0 to 100. A topic without a score counts as 0: with marks 5 and 10 and scores
 * 5 and null the result is 5 / 15, about 33.3. No topics, or topics worth nothing, give 0 instead
 * of a division by zero.
 */
function rateOf(content: Content, sheet: AnswerSheet, run: Run, topics: TopicSeed[]) {
  const marks = topics.reduce((s, t) => s + t.mark, 0);
  const got = topics.reduce((s, t) => s + (content.topicScore(sheet, run, t) ?? 0), 0);
  return marks > 0 ? (got / marks) * 100 : 0;
}

/**
 * The order of the tests matters. A blank topic scored null or 0 is reported as unanswered before
 * it could be called uncorrected or wrong; a blank topic that was given marks falls through and is
 * judged by its score.
 */
function resultOf(content: Content, sheet: AnswerSheet, run: Run, topic: TopicSeed): string {
  const score = content.topicScore(sheet, run, topic);
  if (!answeredTopic(sheet, topic) && (score === null || score === 0)) return '未作答';
  if (score === null) return '未批改';
  if (score === topic.mark) return '正确';
  return score > 0 ? '部分正确' : '错误';
}

export function registerAnalysis(app: FastifyInstance, ctx: ServerContext) {
  // Fetched per request and not once at registration, so no route holds on to content taken before
  // a reset of the context. Within a request the same c is used throughout.
  const content = () => contentOf(ctx);

  app.post(`${testPath}score-situation`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = sheetFor(c, user, Input.body(request));
    // isCorrect is 1 only when the sheet is fully corrected and has wrong topics; 0 covers both a
    // sheet still being corrected and one without mistakes.
    const fullyCorrected = c.sheetCorrected(sheet, run);
    return ok({
      objectiveItemScore: c.objectiveScore(sheet, run),
      subjectiveItemScore: c.subjectiveScore(sheet, run),
      totalScore: c.totalScore(sheet, run),
      fullScore: fullMarks(c.workbookOf(run)),
      isCorrect: fullyCorrected && c.wrongTopics(sheet, run).length > 0 ? 1 : 0,
    });
  });

  app.post(`${testPath}score-track`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = sheetFor(c, user, Input.body(request));
    // Runs the student missed are dropped before the slice, so the track holds the latest five
    // they took part in. timeSort then counts from the oldest of those kept.
    const track = earlierRuns(c, run)
      .filter((r) => {
        const s = c.sheetOfStudent(r, sheet.studentId);
        return s && c.tookPart(s, r);
      })
      .slice(-5);
    const timeDetail = track.map((r, i) => ({
      timeSort: i + 1,
      studentScore: c.totalScore(c.sheetOfStudent(r, sheet.studentId)!, r),
      classAvgScore: c.averageScore(r),
      isThisTime: r.id === run.id ? 1 : 0,
    }));
    // Starting from 0 keeps an empty track at 0. Every test that equals the top score is listed,
    // and a score equal to the class average goes into neither the low nor the high list.
    const topScore = timeDetail.reduce((m, t) => Math.max(m, t.studentScore), 0);
    return ok({
      timeCount: timeDetail.length,
      topScore,
      topScoreTime: timeDetail.filter((t) => t.studentScore === topScore).map((t) => t.timeSort),
      lowAvgScoreTime: timeDetail.filter((t) => t.studentScore < t.classAvgScore).map((t) => t.timeSort),
      highAvgScoreTime: timeDetail.filter((t) => t.studentScore > t.classAvgScore).map((t) => t.timeSort),
      timeDetail,
    });
  });

  app.post(`${testPath}knowledge-point-mastery-situation`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = sheetFor(c, user, Input.body(request));
    const topics = c.workbookOf(run).topics;
    const points = [...new Set(topics.flatMap((t) => t.knowledge))];
    // The index chosen below depends on this order, from best to weakest.
    const levels: Array<{ msg: string; knowledgeNameList: string[] }> = [
      { msg: '已掌握', knowledgeNameList: [] },
      { msg: '基本掌握', knowledgeNameList: [] },
      { msg: '未掌握', knowledgeNameList: [] },
    ];
    for (const point of points) {
      // A topic with several knowledge points counts with its full marks under each of them.
      const rate = rateOf(c, sheet, run, topics.filter((t) => t.knowledge.includes(point)));
      // Both limits belong to the better level: 8 of 10 marks is 80 and lands in the first list, 7
      // of 10 is 70 and lands in the second, 5 of 10 in the third.
      levels[rate >= 80 ? 0 : rate >= 60 ? 1 : 2].knowledgeNameList.push(point);
    }
    return ok(levels);
  });

  app.post(`${testPath}ability-diagnosis`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = sheetFor(c, user, Input.body(request));
    const topics = c.workbookOf(run).topics;
    return ok(
      abilities.map((abilityLabel) => {
        // An ability without topics stays in the reply with count 0 and rate 0, so there are
        // always six entries.
        const of = topics.filter((t) => t.ability === abilityLabel);
        return { abilityLabel, topicCount: of.length, scoringRate: Math.round(rateOf(c, sheet, run, of)) };
      }),
    );
  });

  app.post(`${testPath}resolution-strategy`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = sheetFor(c, user, Input.body(request));
    const topics = c.workbookOf(run).topics;
    const group = (topicName: string, of: TopicSeed[]) => {
      // Lost marks are the total minus the marks earned, so an unscored topic counts as wholly
      // lost. Easy topics worth 4 and 6 with scores 4 and 3 give [10, 3].
      const part = (degree: string) => {
        const ts = of.filter((t) => t.degree === degree);
        const total = ts.reduce((s, t) => s + t.mark, 0);
        const got = ts.reduce((s, t) => s + (c.topicScore(sheet, run, t) ?? 0), 0);
        return [total, total - got];
      };
      const [easyTotalScore, easyLostScore] = part('易');
      const [sosoTotalScore, sosoLostScore] = part('中');
      const [hardTotalScore, hardLostScore] = part('难');
      return { topicName, easyTotalScore, easyLostScore, sosoTotalScore, sosoLostScore, hardTotalScore, hardLostScore };
    };
    const codes = [...new Set(topics.map((t) => t.code))];
    // The first row covers the whole sheet and the rest split the same topics by type, so adding
    // all rows would count every topic twice.
    return ok([group('全部', topics), ...codes.map((code) => group(topicTypeLabel(code), topics.filter((t) => t.code === code)))]);
  });

  app.post(`${testPath}scoring-situation`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = sheetFor(c, user, Input.body(request));
    return ok(
      c.workbookOf(run).topics.map((topic, i) => ({
        topicSort: i + 1,
        workbookTopicId: topic.id,
        topic: topic.stem,
        knowledgePointNameList: topic.knowledge,
        topicCode: topicTypeLabel(topic.code),
        abilityLevel: topic.ability,
        topicDegree: topic.degree,
        topicMark: topic.mark,
        topicScore: c.topicScore(sheet, run, topic),
        result: resultOf(c, sheet, run, topic),
      })),
    );
  });

  app.post(`${testPath}interaction-detail`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const run = runFor(c, user, Input.body(request));
    const detail = workbookDetail(c, run, c.workbookOf(run));
    // The figures after the spread win over fields of the same name in detail.
    return ok({
      ...detail,
      participateCount: c.participants(run).length,
      submitCount: c.sheetsOf(run).filter((s) => s.handedIn).length,
      averageScore: c.averageScore(run),
    });
  });

  // topicSort is set before sorting, so it keeps the topic's place in the workbook and settles
  // equal rates. The map builds a new array, which leaves the workbook's own topic order
  // untouched.
  app.post(`${testPath}sort-workbook-topic-score-rate`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const run = runFor(c, user, Input.body(request));
    // Weakest topics first: that is what the teacher goes over.
    return ok(
      c
        .workbookOf(run)
        .topics.map((t, i) => ({ topicId: t.id, topicSort: i + 1, scorePointRate: scoreRate(c, run, t) }))
        .sort((a, b) => a.scorePointRate - b.scorePointRate || a.topicSort - b.topicSort),
    );
  });

  app.post(`${testPath}overall-evaluation`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const run = runFor(c, user, Input.body(request));
    const full = fullMarks(c.workbookOf(run));
    const scores = c.participants(run).map((s) => c.totalScore(s, run));
    // The lower bound is included and the upper is not, and neighbouring bands share a bound. With
    // full marks of 100, a score of 90 is excellent, 89.5 good and 60 qualified.
    const level = (min: number, max: number) => scores.filter((s) => s >= full * min && s < full * max).length;
    // The total counts the whole class but the levels only participants, so the two can differ.
    // The length checks below are needed because Math.max of nothing is -Infinity.
    return ok({
      classTotalCount: c.classStudents(run.classInfoId).length,
      averageScore: c.averageScore(run),
      highestScore: scores.length ? Math.max(...scores) : 0,
      lowestScore: scores.length ? Math.min(...scores) : 0,
      excellent: level(0.9, Infinity),
      good: level(0.8, 0.9),
      medium: level(0.7, 0.8),
      qualified: level(0.6, 0.7),
      unqualified: level(-Infinity, 0.6),
    });
  });

  // Every classmate's name and score: the teacher's analysis only.
  app.post(`${testPath}class-ranking`, async (request) => {
    const user = requireTeacher(request);
    const c = content();
    const run = runFor(c, user, Input.body(request));
    const now = ranking(c, run);
    const before = earlierRuns(c, run).filter((r) => r.id !== run.id);
    // With this run filtered out, the last one left is the test just before it. A first test has
    // none, and both progress lists stay empty.
    const previous = before.length ? ranking(c, before[before.length - 1]) : null;
    // Old rank minus new rank: moving from 5th to 2nd gives 3, a rise. Students without a rank in
    // the previous test are left out, not treated as risers.
    const changes = previous
      ? now.rows
          .filter((row) => previous.rank.has(row.studentId))
          .map((row) => ({ studentName: row.studentName, change: previous.rank.get(row.studentId)! - now.rank.get(row.studentId)! }))
      : [];
    // Regress sorts the most negative change first and only then flips the sign, so the three
    // biggest falls survive the slice. An unchanged rank appears in neither list.
    return ok({
      bigProgress: changes
        .filter((x) => x.change > 0)
        .sort((a, b) => b.change - a.change)
        .slice(0, 3)
        .map((x) => ({ studentName: x.studentName, rankChange: x.change })),
      bigRegress: changes
        .filter((x) => x.change < 0)
        .sort((a, b) => a.change - b.change)
        .slice(0, 3)
        .map((x) => ({ studentName: x.studentName, rankChange: -x.change })),
      classTopFive: now.rows.slice(0, 5).map((r) => ({ studentName: r.studentName, score: round1(r.score) })),
      allStuScoreDetail: now.rows.map((r) => ({ studentName: r.studentName, score: round1(r.score), rank: now.rank.get(r.studentId) })),
    });
  });
}
