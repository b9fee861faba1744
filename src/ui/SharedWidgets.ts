// The second shared component set, imported by the test, homework, wrong-answer,
// resource and message screens and the component catalogue.
export {
  QuestionTitle,
  QuestionOption,
  SubQuestion,
  OptionGrid,
  CheckableOption,
  JudgeOption,
  AnswerComparePanel,
  ImageList,
  SectionTitle,
} from './question';
export type { AnswerComparePanelHandle } from './question';
export {
  ScoreDistributionChart,
  ScoreTrendChart,
  AbilityRadarChart,
  StudentScoreHeader,
  ReportSectionTitle,
} from './charts';
export { AppButton } from './AppButton';
export { FixedBar } from './FixedBar';
export { IndexMap } from './IndexMap';
export { Emptys } from './Emptys';
export { NavHeader } from './NavHeader';
export { Logo } from './Logo';
export { WorkbookCard, SubmitResultSummary } from './cards';
export { DashedChapterSelector as ChapterSelector } from './chapter/DashedChapterSelector';
