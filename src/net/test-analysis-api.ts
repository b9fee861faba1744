/*
 * Sends the requests behind a classroom test's hand-ins, its correction and ranking, and the
 * analysis of one answer sheet. Each call lays the caller's arguments over blank defaults and
 * sends them through the shared client; where a shape is given, the reply passes through it before
 * the result kind decides what the promise yields. Run-level calls are keyed by
 * workbookClassInfoId, sheet-level calls by workbookStudentAnswerId. The finish check and the
 * ranking accept a reply without datas; the other calls reject it.
 */
import { merged } from './argument-forms';
import { httpGet, httpPost } from './http-client';
import { asDatas, asDatasRequired, shaped } from './result-kinds';
import type {
  AbilityDiagnosisItem,
  KnowledgeMasteryItem,
  ResolutionStrategyItem,
  ScoreSituationRecord,
  ScoreTrackRecord,
  SubmitItemsRecord,
} from './records/analysis';
import { abilityShape, masteryShape, scoreSituationShape, scoreTrackShape, strategyShape, submitItemsShape } from './record-shapes';
import { flag, listOf } from './shape';

const test = '/pemo-edu-it-system/classroomTest/';

type Run = { workbookClassInfoId?: string; [key: string]: unknown };
type Sheet = { workbookStudentAnswerId?: string; [key: string]: unknown };

/**
 * Without an argument the id still goes out, as an empty string. Keys beyond the id are kept, so {
 * workbookClassInfoId: 'r1', extra: 1 } is sent whole.
 */
const run = (given?: Run) => merged({ workbookClassInfoId: '' }, given);
const sheet = (given?: Sheet) => merged({ workbookStudentAnswerId: '' }, given);

export function apiListSubmitItems(given?: Run): Promise<SubmitItemsRecord> {
  return asDatasRequired(shaped(httpPost<SubmitItemsRecord>(`${test}list-submit-items`, run(given)), submitItemsShape));
}

/** Resolves with a non-empty acceptance once the correction is published to the class. */
export function apiOrderCorrectTest(given?: Run): Promise<unknown> {
  return asDatasRequired(httpPost<unknown>(`${test}order-correct-test`, run(given)));
}

/** True once the students have finished correcting the run; false or nothing otherwise. */
export function apiIsStudentCorrectFinish(given?: Run): Promise<boolean | undefined> {
  // The id travels as a query parameter here, since this is the one GET among these calls.
  return asDatas(shaped(httpGet<boolean>(`${test}is-stu-correct-finish`, run(given)), flag));
}

/** `isForceFinish` 1 ends a correction the students have not finished. */
export function apiCalculateStudentRanking(given?: Run & { isForceFinish?: number | string }): Promise<unknown> {
  // Spelled out instead of using run(), because isForceFinish must go out too: blank when the
  // caller does not force the end.
  return asDatas(httpPost<unknown>(`${test}calculate-student-ranking`, merged({ isForceFinish: '', workbookClassInfoId: '' }, given)));
}

export function apiGetScoreSituation(given?: Sheet): Promise<ScoreSituationRecord> {
  return asDatasRequired(shaped(httpPost<ScoreSituationRecord>(`${test}score-situation`, sheet(given)), scoreSituationShape));
}

export function apiGetScoreTrack(given?: Sheet): Promise<ScoreTrackRecord> {
  return asDatasRequired(shaped(httpPost<ScoreTrackRecord>(`${test}score-track`, sheet(given)), scoreTrackShape));
}

export function apiGetKnowledgePointMastery(given?: Sheet): Promise<KnowledgeMasteryItem[]> {
  // The shape describes one item, so listOf lifts it to the array. An empty list counts as present
  // datas and resolves as [].
  return asDatasRequired(
    shaped(httpPost<KnowledgeMasteryItem[]>(`${test}knowledge-point-mastery-situation`, sheet(given)), listOf(masteryShape)),
  );
}

export function apiGetAbilityDiagnosis(given?: Sheet): Promise<AbilityDiagnosisItem[]> {
  return asDatasRequired(shaped(httpPost<AbilityDiagnosisItem[]>(`${test}ability-diagnosis`, sheet(given)), listOf(abilityShape)));
}

export function apiGetResolutionStrategy(given?: Sheet): Promise<ResolutionStrategyItem[]> {
  return asDatasRequired(shaped(httpPost<ResolutionStrategyItem[]>(`${test}resolution-strategy`, sheet(given)), listOf(strategyShape)));
}

/** Submissions, correction order and the analysis of one answer sheet. */
export const TestAnalysisApi = {
  apiListSubmitItems,
  apiOrderCorrectTest,
  apiIsStudentCorrectFinish,
  apiCalculateStudentRanking,
  apiGetScoreSituation,
  apiGetScoreTrack,
  apiGetKnowledgePointMastery,
  apiGetAbilityDiagnosis,
  apiGetResolutionStrategy,
};
