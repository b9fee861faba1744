/*
 * Walks through the seeded runs and workbooks and checks that the figures shown for them do not
 * contradict each other. The first test reads the content directly, the second compares two routes
 * as the teacher of each run, and the third scans the question texts. Mismatches carry the run and
 * topic, or the question id, so a failure says which seed entry to look at.
 */
import { describe, expect, it } from 'vitest';
import { answeredTopic } from '../domain/records.js';
import { contentOf } from '../domain/runs.js';
import { allWorkbooks, isChoice } from '../domain/workbooks.js';
import { call, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();
const CT = '/pemo-edu-it-system/classroomTest/';

type TopicFigures = { workbookTopicId: string; topicCode: string; answeredCount: number; participateCount: number; scorePointRate: string };
type Situation = { optionItems: { optionCode: number | string; count: number }[] };

async function datas<T>(teacherId: string, path: string, body: unknown): Promise<T> {
  const token = srv.ctx.sessions.issue({ userId: teacherId, role: 1 }).loginToken;
  const { body: env } = await call<Env<T>>(srv.base, 'POST', `${CT}${path}`, { token, body });
  expect(env, env.msg).toMatchObject({ code: '0000' });
  return env.datas as T;
}

describe('the demo school’s past runs agree with themselves', () => {
  it('counts every scored answer as answered', () => {
    const c = contentOf(srv.ctx);
    const scoredUnanswered: string[] = [];
    for (const run of c.runs.values()) {
      for (const sheet of c.participants(run)) {
        for (const topic of c.workbookOf(run).topics) {
          // A missing score counts as 0, so a topic without one is passed over.
          if ((c.topicScore(sheet, run, topic) ?? 0) > 0 && !answeredTopic(sheet, topic)) scoredUnanswered.push(`${run.workbookId}/${run.classInfoId}/${topic.id}`);
        }
      }
    }
    // Many students can fail on the same topic of a run; the Set names it once.
    expect([...new Set(scoredUnanswered)]).toEqual([]);
  });

  it('shows on every finished test’s written topics as many answered as its answer situation, and answers behind its score rate', async () => {
    const c = contentOf(srv.ctx);
    const finished = [...c.runs.values()].filter((r) => r.kind === 'test' && r.ended && r.correctStatus === 3);
    // With no finished run the loop below would check nothing and still pass.
    expect(finished.length).toBeGreaterThan(0);
    for (const run of finished) {
      const topics = await datas<TopicFigures[]>(run.teacherId, 'list-onclass-test-workbook-topics', { workbookClassInfoId: run.id, workbookStudentAnswerId: '' });
      for (const t of topics.filter((x) => !isChoice(x.topicCode))) {
        const where = `${run.workbookId} in ${run.classInfoId}, ${t.workbookTopicId}`;
        const situation = await datas<Situation>(run.teacherId, 'search-onclass-test-topic-answer-detail', { workbookClassInfoId: run.id, workbookTopicId: t.workbookTopicId });
        // Codes may come as number or text, so they are compared as numbers. A code that is
        // missing gives undefined, which fails below.
        const count = (code: number) => situation.optionItems.find((o) => Number(o.optionCode) === code)?.count;
        // With 30 taking part and 28 answers, code 1 must count 28 and code 0 must count 2.
        expect({ where, answered: count(1), unanswered: count(0) }).toEqual({ where, answered: t.answeredCount, unanswered: t.participateCount - t.answeredCount });
        // parseFloat reads the number at the front, "62.5%" as 62.5; a text without one gives NaN,
        // which is not above 0.
        if (parseFloat(t.scorePointRate) > 0) expect(t.answeredCount, where).toBeGreaterThan(0);
      }
    }
  });

  it('numbers no sub-question in its own text: the screens put "（2）" before it', () => {
    // Finds a number in round brackets of either width at the start, also after an opening <p>. A
    // stem "(2) Solve" would be shown as "（2）(2) Solve".
    const numbered = allWorkbooks().flatMap((w) =>
      w.topics.flatMap((t) => (t.questions ?? []).filter((q) => /^(<p>)?\s*[（(]\s*\d+\s*[)）]/.test(q.stem)).map((q) => q.id)),
    );
    expect(numbered).toEqual([]);
  });
});
