/*
 * Draws an answering screen from literals alone: a title bar, a head with a cover, an index map of
 * 15 and a footer whose buttons carry no handler.
 */
import { AppButton } from '../../ui/AppButton';
import { IndexMap } from '../../ui/IndexMap';
import { TitleBar } from '../../ui/TitleBar';
import cover from '../../ui/cards/assets/workbook-cover.svg';
import './homework-answering.css';

/** A fixed sample of a homework answering page; it loads, saves and reacts to nothing. */
export default function StudentHomeworkRunningPage() {
  // The 3/10 in the footer is plain text, tied neither to currIndex nor to total.
  return (
    <div className="vk-answer-page">
      <TitleBar>课后作业</TitleBar>
      <div className="vk-homework-sample-head">
        <img src={cover} alt="" />
        <div>
          <div className="vk-homework-sample-title">《春》一第一课时课后作业</div>
          <div>发布人：林晓舟</div>
          <div> 截止时间：2020-04-07</div>
        </div>
      </div>
      <IndexMap currIndex={0} total={15} />
      <div className="vk-homework-sample-footer">
        <AppButton type="success">上一题</AppButton>
        <span>3/10</span>
        <AppButton type="success">下一题</AppButton>
      </div>
    </div>
  );
}
