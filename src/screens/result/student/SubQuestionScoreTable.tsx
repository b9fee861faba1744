/*
 * Tabulates how each question of the sheet was scored, with its text, knowledge points, type,
 * ability level, difficulty and result. The default columns are exported and can be replaced
 * through `tableCols`. Without rows a placeholder takes the table's place under the same title.
 */
import { Table, type TableColumnsType } from 'antd';
import type { TopicScoringRow } from '../../../net/api';
import { Emptys } from '../../../ui/Emptys';
import { ReportSectionTitle } from '../../../ui/charts/ReportSectionTitle';
import { RichContent } from '../../../ui/rich/RichContent';

export const subQuestionColumns: TableColumnsType<TopicScoringRow> = [
  // Kept in view while the table scrolls sideways inside its frame.
  { title: '序号', dataIndex: 'topicSort', align: 'center', fixed: 'left', width: 56 },
  {
    title: '题干',
    dataIndex: 'topic',
    align: 'center',
    width: '25%',
    // The fallback to '' covers records without question text, whatever the declared type says.
    render: (topic: string) => (
      <div className="vk-result-cell-box">
        <RichContent content={topic ?? ''} />
      </div>
    ),
  },
  {
    title: '知识点',
    dataIndex: 'knowledgePointNameList',
    align: 'center',
    // The index is part of the key because the same name may occur twice in one cell.
    render: (names?: string[]) => (
      <div className="vk-result-cell-box vk-result-names">
        {(Array.isArray(names) ? names : []).map((name, i) => (
          <span key={`${i}-${name}`}>{name}</span>
        ))}
      </div>
    ),
  },
  { title: '题型', dataIndex: 'topicCode', align: 'center' },
  { title: '能力层次', dataIndex: 'abilityLevel', align: 'center' },
  { title: '难度', dataIndex: 'topicDegree', align: 'center' },
  {
    title: '结果',
    dataIndex: 'result',
    align: 'center',
    // Only the exact text '正确' is blue; any other result, a missing one included, takes the red
    // colour.
    render: (result?: string) => <span style={{ color: result === '正确' ? '#5C9CFF' : '#EC1827' }}>{result}</span>,
  },
];

/**
 * Rows are keyed by `topicSort`, so it has to be distinct within `datas` for React to tell the
 * rows apart.
 */
export interface SubQuestionScoreTableProps {
  tableCols?: TableColumnsType<TopicScoringRow>;
  datas?: readonly TopicScoringRow[];
}

/** How each question of the sheet was scored. */
export function SubQuestionScoreTable({ tableCols = subQuestionColumns, datas = [] }: SubQuestionScoreTableProps) {
  // Null gets past the default value, so it is turned into an empty list here before the length is
  // read.
  const rows = Array.isArray(datas) ? datas : [];
  return (
    <section className="vk-result-block">
      <ReportSectionTitle title="小题得分情况" />
      {rows.length > 0 ? (
        <Table<TopicScoringRow>
          className="vk-result-table"
          columns={tableCols}
          dataSource={rows as TopicScoringRow[]}
          rowKey={(row) => String(row.topicSort)}
          pagination={false}
          scroll={{ x: 700 }}
          size="small"
        />
      ) : (
        <Emptys />
      )}
    </section>
  );
}

export default SubQuestionScoreTable;
