import summaryPicture from '../../../assets/wrong-book-summary.svg';

export interface WrongBookSummaryProps {
  wrongTopicTotalNumber: number;
  wrongTopicLeftNumber: number;
  /** 0 "未订正", 1 "已订正". */
  recoverErrorStatus: number;
}

/** "共 n 道错题" and the second count, waiting ("待") or done ("已") by the filter. */
export function WrongBookSummary({ wrongTopicTotalNumber, wrongTopicLeftNumber, recoverErrorStatus }: WrongBookSummaryProps) {
  return (
    <div className="vk-wrong-summary">
      <img className="vk-wrong-hide-xs" src={summaryPicture} alt="" width={72} height={72} />
      <div className="vk-wrong-summary-counts" data-testid="wrong-summary">
        <div>
          共<strong>{wrongTopicTotalNumber}</strong>道错题
        </div>
        <div>
          <strong>{wrongTopicLeftNumber}</strong>道题目{recoverErrorStatus === 1 ? '已' : '待'}订正
        </div>
      </div>
    </div>
  );
}
