// The class analysis of one run, shared by the test and the homework screens.
import './workbook-analysis.css';
import './analysis-columns.css';

export { TestInfoPanel, RunFigures } from './TestInfoPanel';
export { ScoreRateAnchorList } from './ScoreRateAnchorList';
export { TopicDetailTab } from './TopicDetailTab';
export { TopicCard } from './TopicCard';
export { TopicAnswerDetail } from './TopicAnswerDetail';
export { AnalysisTabPanel } from './AnalysisTabPanel';
export { OverallEvaluation } from './OverallEvaluation';
export { ClassRanking } from './ClassRanking';
export { ClassRankingModal } from './ClassRankingModal';
export { scoreRateBands, bandColour } from './analysis-figures';
export { useClientWidth } from './use-client-width';
export { useRunHeader } from './use-run-header';
