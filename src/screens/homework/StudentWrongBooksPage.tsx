import { Radio } from 'antd';
import { useRef, useState } from 'react';
import headerPicture from '../../assets/wrong-book-item.svg';
import { showErrorToast } from '../../common/toast';
import { apiListErrorRecoveryHomework, type ChapterSelection, type WrongBookItem as WrongBookRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { ChapterSelector } from '../../ui/chapter/ChapterSelector';
import { Emptys } from '../../ui/Emptys';
import { TitleBar } from '../../ui/TitleBar';
import { useLatestRequest } from '../../ui/use-latest-request';
import { WrongBookItem } from './wrong-book/WrongBookItem';
import { WrongBookSummary } from './wrong-book/WrongBookSummary';
import { isRevised, recordAddress } from './wrong-book/wrong-topic';
import './wrong-book/wrong-book.css';

interface ListQuery {
  gradeId: string;
  termCode: string;
  subjectId: string;
  pageNumber: number;
  homeworkType: string;
  recoverErrorStatus: number;
}

const firstQuery: ListQuery = { gradeId: '', termCode: '', subjectId: '', pageNumber: 1, homeworkType: '2', recoverErrorStatus: 0 };

/** The wrong-answer book: the records of a chapter, to revise or revised. Only the first page of 10 is asked. */
export default function StudentWrongBooksPage({ history }: ScreenProps) {
  const query = useRef<ListQuery>(firstQuery);
  const [filter, setFilter] = useState(0);
  const [counts, setCounts] = useState({ wrongTopicTotalNumber: 0, wrongTopicLeftNumber: 0 });
  const [datas, setDatas] = useState<WrongBookRecord[]>([]);
  const latest = useLatestRequest();

  const getList = async (next: ListQuery) => {
    query.current = next;
    try {
      const reply = await latest.run(() => apiListErrorRecoveryHomework({ ...next }));
      if (reply.stale) return;
      const { wrongTopicTotalNumber, wrongTopicLeftNumber, items } = reply.value;
      setCounts({ wrongTopicTotalNumber: wrongTopicTotalNumber ?? 0, wrongTopicLeftNumber: wrongTopicLeftNumber ?? 0 });
      setDatas(Array.isArray(items) ? items : []);
    } catch {
      // The HTTP client has said what failed; the list stays as it was.
    }
  };

  const onChapterSelectorChange = (selection: ChapterSelection) =>
    void getList({ ...query.current, gradeId: selection.grade, termCode: selection.term, subjectId: selection.subject });

  const onFilterChange = (value: number) => {
    setFilter(value);
    void getList({ ...query.current, recoverErrorStatus: value });
  };

  const toDetail = (item: WrongBookRecord) => {
    const address = recordAddress(item);
    if (!address) return showErrorToast('数据异常请刷新页面');
    history.push(address);
  };

  return (
    <div className="vk-wrong-books-page">
      <TitleBar>错题本</TitleBar>
      <ChapterSelector onChange={onChapterSelectorChange} />
      <WrongBookSummary {...counts} recoverErrorStatus={filter} />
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
      {datas.length === 0 ? (
        <Emptys style={{ marginTop: 40 }} />
      ) : (
        <div className="vk-wrong-items">
          {datas.map((item, i) => (
            <WrongBookItem
              key={item.homeworkRecordId || i}
              title={item.name}
              desc={`共${item.wrongTopicNumber ?? 0}道错题，${item.recoverTopicNumber ?? 0}道已订正`}
              status={isRevised(item)}
              onClick={() => toDetail(item)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
