import {
  apiGetAbilityDiagnosis,
  apiGetKnowledgePointMastery,
  apiGetResolutionStrategy,
  apiGetScoreTrack,
  apiGetScoringSituation,
  type AbilityDiagnosisItem,
  type KnowledgeMasteryItem,
  type ResolutionStrategyItem,
  type ScoreTrackRecord,
  type TopicScoringRow,
} from '../../../net/api';
import type { StoreRegistry } from '../../../state/registry';

/** The inputs of `TestResultView` for one answer sheet. */
export interface StudentResultData {
  data: TopicScoringRow[];
  scoreTrack: ScoreTrackRecord | '';
  knowData: KnowledgeMasteryItem[];
  radarData: AbilityDiagnosisItem[];
  resolutionStrategy: ResolutionStrategyItem[];
}

/** The two steps that differ by host, and the host's own steps between them. */
export interface StudentResultSteps {
  scoring(workbookStudentAnswerId: string): Promise<TopicScoringRow[] | undefined>;
  scoreTrack(workbookStudentAnswerId: string): Promise<ScoreTrackRecord | undefined>;
  afterScoring?: () => Promise<void>;
}

/** The student's own result: the plain requests, whose failure ends the load. */
export const ownResultSteps: StudentResultSteps = {
  scoring: (workbookStudentAnswerId) => apiGetScoringSituation({ workbookStudentAnswerId }),
  scoreTrack: (workbookStudentAnswerId) => apiGetScoreTrack({ workbookStudentAnswerId }),
};

/** A teacher looking at one student: the scoring rows through the store, which swallows a failure. */
export function teacherResultSteps(stores: Pick<StoreRegistry, 'studentStore' | 'TeacherSubListStore'>): StudentResultSteps {
  return {
    scoring: (workbookStudentAnswerId) => stores.studentStore.getStudentScoring({ workbookStudentAnswerId }),
    scoreTrack: (workbookStudentAnswerId) => stores.TeacherSubListStore.scoreTracks({ workbookStudentAnswerId }),
  };
}

const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/**
 * The five requests behind one student's result, strictly one after the other;
 * a failure ends the load and is passed on, so the host stores nothing.
 */
export async function loadStudentResult(workbookStudentAnswerId: string, steps: StudentResultSteps): Promise<StudentResultData> {
  const data = await steps.scoring(workbookStudentAnswerId);
  await steps.afterScoring?.();
  const scoreTrack = await steps.scoreTrack(workbookStudentAnswerId);
  const knowData = await apiGetKnowledgePointMastery({ workbookStudentAnswerId });
  const radarData = await apiGetAbilityDiagnosis({ workbookStudentAnswerId });
  const resolutionStrategy = await apiGetResolutionStrategy({ workbookStudentAnswerId });
  return {
    data: listOf(data),
    scoreTrack: scoreTrack && typeof scoreTrack === 'object' ? scoreTrack : '',
    knowData: listOf(knowData),
    radarData: listOf(radarData),
    resolutionStrategy: listOf(resolutionStrategy),
  };
}
