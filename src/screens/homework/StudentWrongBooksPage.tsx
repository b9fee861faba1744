/*
 * Shows a chapter's wrong-answer records, filtered by whether they are revised, and opens one when
 * it is tapped. The chapter selector and the filter each merge their part into one shared query,
 * and getList stores that query and reloads the list with it. The list object holds rows, counts
 * and load status, which the page draws. Further pages are asked on reaching the bottom, or by an
 * effect when there is nothing to scroll.
 */
import { Radio } from 'antd';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import headerPicture from '../../assets/wrong-book-item.svg';
import { showErrorToast } from '../../common/toast';
import type { ChapterSelection, WrongBookItem as WrongBookRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { WrongBookList, type WrongBookQuery } from '../../state/wrong-book-list';
import { ChapterSelector } from '../../ui/chapter/ChapterSelector';
import { LoadState } from '../../ui/LoadState';
import { isAtPageEnd, ReachBottom, readPage } from '../../ui/ReachBottom';
import { TitleBar } from '../../ui/TitleBar';
import { WrongBookItem } from './wrong-book/WrongBookItem';
import { WrongBookSummary } from './wrong-book/WrongBookSummary';
import { isRevised, recordAddress } from './wrong-book/wrong-topic';
import './wrong-book/wrong-book.css';

const firstQuery: WrongBookQuery = { gradeId: '', termCode: '', subjectId: '', homeworkType: '2', recoverErrorStatus: 0 };

/** The wrong-answer book: the records of a chapter, to revise or revised; the end of the list asks the next page. */
function StudentWrongBooksPage({ history }: ScreenProps) {
  // A ref, since it is read only by handlers: each merges its change into the latest query. The
  // filter is also state because it is drawn.
  const query = useRef<WrongBookQuery>(firstQuery);
  const [filter, setFilter] = useState(0);
  // The initialiser runs once per mount, so the list keeps its rows across renders.
  const [list] = useState(() => new WrongBookList());
  useEffect(() => () => list.dispose(), [list]);

  // Read during render so that MobX redraws the page on a change; reads inside the effect below
  // are not tracked.
  const { items, status } = list;
  // Rows that do not fill the screen leave no scroll to reach the end: the next page is asked at once.
  useEffect(() => {
    // A loaded page changes the rows or the status, so this check repeats until the rows fill the
    // screen or no page is left.
    if (list.canLoadMore && isAtPageEnd(readPage())) void list.loadMore();
  }, [list, items, status]);

  // The selector is drawn afresh to load the chapter tree again after it failed.
  const [selectorKey, setSelectorKey] = useState(0);
  // Tells retry which load failed: false means no chapter was reported yet, so the tree has to
  // come first.
  const chapterKnown = useRef(false);
  const retry = () => {
    if (chapterKnown.current) return getList(query.current);
    // Replaces the failure note with the loading state while the selector starts over; its report
    // then triggers the list request.
    list.waitFor('loading');
    // A changed key makes React unmount the selector and mount a new one.
    setSelectorKey((k) => k + 1);
  };

  const getList = (next: WrongBookQuery) => {
    query.current = next;
    void list.reload(next);
  };

  const onChapterSelectorChange = (selection: ChapterSelection) => {
    // Set before the request, so that if page 1 fails, retry asks for the list and leaves the
    // selector alone.
    chapterKnown.current = true;
    // The spread keeps the homework type and the revised filter when the chapter changes.
    getList({ ...query.current, gradeId: selection.grade, termCode: selection.term, subjectId: selection.subject });
  };

  const onFilterChange = (value: number) => {
    setFilter(value);
    getList({ ...query.current, recoverErrorStatus: value });
  };

  const toDetail = (item: WrongBookRecord) => {
    // There is no address for a record lacking its id or type; the tap then only shows a toast.
    const address = recordAddress(item);
    if (!address) return showErrorToast('数据异常请刷新页面');
    history.push(address);
  };

  return (
    <div className="vk-wrong-books-page">
      <TitleBar>错题本</TitleBar>
      <ChapterSelector key={selectorKey} onChange={onChapterSelectorChange} onLoadFailed={() => list.waitFor('failed')} />
      {/* Its counts are the list's: shown once page 1 has answered. */}
      <LoadState load={status === 'failed' ? 'loaded' : status} onRetry={retry} rows={2}>
        <WrongBookSummary wrongTopicTotalNumber={list.wrongTopicTotalNumber} wrongTopicLeftNumber={list.wrongTopicLeftNumber} recoverErrorStatus={filter} />
      </LoadState>
      <div className="vk-wrong-books-header">
        <span className="vk-wrong-books-heading">
          <img src={headerPicture} alt="" width={22} height={22} />
          错题集
        </span>
        <Radio.Group
          size="small"
          optionType="button"
          buttonStyle="solid"
          value={filter}
          onChange={(e) => onFilterChange(Number(e.target.value))}
          options={[
            { value: 0, label: '未订正' },
            { value: 1, label: '已订正' },
          ]}
        />
      </div>
      <LoadState load={status} empty={items.length === 0} onRetry={retry} emptyStyle={{ marginTop: 40 }}>
        <ReachBottom onReachBottom={() => void list.loadMore()}>
          <div className="vk-wrong-items">
            {items.map((item, i) => (
              <WrongBookItem
                key={item.homeworkRecordId || i}
                title={item.name}
                desc={`共${item.wrongTopicNumber ?? 0}道错题，${item.recoverTopicNumber ?? 0}道已订正`}
                status={isRevised(item)}
                onClick={() => toDetail(item)}
              />
            ))}
          </div>
        </ReachBottom>
      </LoadState>
    </div>
  );
}

export default observer(StudentWrongBooksPage);
