/*
 * Shows a homework result by giving the shared answer sheet view a title and a header of its own;
 * loading and the questions are left to that view.
 */
import type { WorkbookSummaryData } from '../../ui/cards/WorkbookCard';
import { TipBar } from '../../ui/TipBar';
import { AnswerSheetResultView } from '../result/sheet/AnswerSheetResultView';
import './homework-answering.css';

/**
 * A missing title, publisher or end time shows as empty text instead of "undefined".
 */
function HomeworkHeader(panelData: WorkbookSummaryData) {
  return (
    <div className="vk-homework-answer-head">
      <TipBar>
        <h1 className="vk-homework-answer-title">{panelData.title ?? ''}</h1>
        <div>发布人: {String(panelData.publisherName ?? '')}</div>
        <div>截至时间: {String(panelData.endTime ?? '')}</div>
      </TipBar>
    </div>
  );
}

/** "作业结果": a handed-in homework sheet with its questions as marked and the analysis. */
export default function StudentHomeworkDetailPage() {
  return <AnswerSheetResultView navTitle="作业结果" renderHeader={HomeworkHeader} />;
}
