import { ClassRanking } from './ClassRanking';
import { OverallEvaluation } from './OverallEvaluation';

/** The tab "答题分析": the class's evaluation, then its ranking. */
export function AnalysisTabPanel() {
  return (
    <div className="vk-analysis-tab">
      <OverallEvaluation />
      <ClassRanking />
    </div>
  );
}
