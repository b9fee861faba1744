// One student's result: the view, and the load that feeds it.
export { TestResultView } from './TestResultView';
export type { TestResultViewProps } from './TestResultView';
export { loadStudentResult, ownResultSteps, teacherResultSteps } from './load-student-result';
export type { StudentResultData, StudentResultSteps } from './load-student-result';
