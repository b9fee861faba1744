import { AnswerSheetResultView } from '../../result/sheet/AnswerSheetResultView';

/** A student's handed-in sheet of an in-class test. */
export default function StudentCheckResultPage() {
  return <AnswerSheetResultView navTitle="检测结果" />;
}
