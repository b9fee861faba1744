import { merged } from './argument-forms';
import { httpPost } from './http-client';
import { asDatasRequired, shaped } from './result-kinds';
import { evaluationShape, rankingShape } from './record-shapes';

// The overall evaluation and class ranking of a finished run, used by the
// class analysis store only.

const test = '/pemo-edu-it-system/classroomTest/';

/** The class's overall result of a run; an absent level count reads as 0. */
export interface OverallEvaluationRecord {
  classTotalCount?: number;
  averageScore?: number;
  highestScore?: number;
  lowestScore?: number;
  excellent?: number;
  good?: number;
  medium?: number;
  qualified?: number;
  unqualified?: number;
  [key: string]: unknown;
}

export interface RankChangeEntry {
  studentName: string;
  rankChange: number;
}

export interface RankScoreEntry {
  studentName: string;
  score: number;
}

/** The ranking of a run against the previous one; an absent list reads as empty. */
export interface ClassRankingRecord {
  bigProgress?: RankChangeEntry[];
  bigRegress?: RankChangeEntry[];
  classTopFive?: RankScoreEntry[];
  allStuScoreDetail?: RankScoreEntry[];
  [key: string]: unknown;
}

export interface RunIds {
  classInfoId?: string;
  workbookClassInfoId?: string;
  workbookId?: string;
  [key: string]: unknown;
}

const runDefaults = { classInfoId: '', workbookClassInfoId: '', workbookId: '' };

export function apiGetOverallEvaluation(given?: RunIds): Promise<OverallEvaluationRecord> {
  return asDatasRequired(shaped(httpPost<OverallEvaluationRecord>(`${test}overall-evaluation`, merged(runDefaults, given)), evaluationShape));
}

export function apiGetClassRanking(given?: RunIds): Promise<ClassRankingRecord> {
  return asDatasRequired(shaped(httpPost<ClassRankingRecord>(`${test}class-ranking`, merged(runDefaults, given)), rankingShape));
}
