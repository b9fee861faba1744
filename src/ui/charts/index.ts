export { ScoreDistributionChart } from './ScoreDistributionChart';
export { ScoreTrendChart } from './ScoreTrendChart';
export { AbilityRadarChart } from './AbilityRadarChart';
export { StudentScoreHeader } from './StudentScoreHeader';
export { ReportSectionTitle } from './ReportSectionTitle';
export { preloadCharts } from './useChart';
export {
  buildScoreDistributionOption,
  buildScoreTrendOption,
  buildAbilityRadarOption,
  scoreBands,
  scoreBandColours,
} from './chart-options';
export type { AbilityAxis } from './chart-options';
