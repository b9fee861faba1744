/*
 * Shows the runs of one test in one class as a table inside a modal and sends the teacher on from
 * a chosen run. The rows are fetched on mount and again whenever the class or test id changes. A
 * fully corrected run leads to the caller's own `route_path`, any other to the submissions screen,
 * and both ways close the dialog before navigating.
 */
import { useEffect, useState } from 'react';
import { Modal, Table } from 'antd';
import { buildQuery } from '../../../common/query';
import { apiListWorkbookTestRecords, type TestRecordRow } from '../../../net/api';
import testCover from '../../../assets/test-cover.svg';
import { Emptys } from '../../../ui/Emptys';
import type { TestCard } from './test-card';

export interface TestRecordsDialogProps {
  classInfoId: string;
  workbookId: string;
  /** Closes the dialog (called without a card). */
  intDetail: () => void;
  /**
   * Where a corrected run opens. The query text is appended directly behind this path.
   */
  route_path: string;
  /**
   * Read only for the topic count in the title, which shows 0 without it. The test's name comes
   * from the first fetched row instead.
   */
  recordOne?: Partial<TestCard>;
  push: (path: string) => void;
}

/** A wall-clock text as it came, its date and its time each kept whole. */
function RecordTime({ text }: { text?: string }) {
  // "2026-09-02 08:20" splits into "2026-09-02" and "08:20", one span each. A text without a space
  // has no time and shows just its first span; a missing text becomes '' and leaves that span
  // empty.
  const [date, time] = String(text ?? '').split(' ');
  return (
    <>
      <span className="vk-records-time">{date}</span>
      {time ? <span className="vk-records-time">{time}</span> : null}
    </>
  );
}

/** The runs of one test in one class, leading to their submissions or their analysis. */
export function TestRecordsDialog({ classInfoId, workbookId, intDetail, route_path, recordOne, push }: TestRecordsDialogProps) {
  const [rows, setRows] = useState<TestRecordRow[]>([]);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off on unmount or when an id
    // changes, so a late answer for the previous ids cannot replace the newer rows.
    let shown = true;
    apiListWorkbookTestRecords({ classInfoId, workbookId }).then(
      (list) => {
        // Anything but an array counts as no rows, because the title and the table rely on
        // `rows.length` and `rows[0]`. A rejected request leaves the rows as they were: on the
        // first load that is the empty placeholder with a count of 0.
        if (shown) setRows(Array.isArray(list) ? list : []);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [classInfoId, workbookId]);

  // For a run not yet fully corrected. The run's id comes from the row, while the test and class
  // ids come from the props, since the list was fetched for exactly that pair.
  const inTeacherClick = (row: TestRecordRow) => {
    intDetail();
    push(`/submit-result-for-teacher${buildQuery({ workbookClassInfoId: row.workbookClassInfoId, workbookId, classInfoId })}`);
  };
  // For a corrected run. It also hands over `workbookStudentAnswerId`, which the submissions
  // screen is not given.
  const viewClick = (row: TestRecordRow) => {
    intDetail();
    push(
      `${route_path}${buildQuery({
        workbookClassInfoId: row.workbookClassInfoId,
        workbookId,
        classInfoId,
        workbookStudentAnswerId: row.workbookStudentAnswerId,
      })}`,
    );
  };

  // Seven columns on a phone: narrow widths, each time its date over its clock.
  const columns = [
    { title: '序号', key: 'index', width: 30, render: (_: unknown, _row: TestRecordRow, index: number) => index + 1 },
    { title: '开始时间', key: 'answerStartTime', render: (_: unknown, row: TestRecordRow) => <RecordTime text={row.answerStartTime} /> },
    { title: '结束时间', key: 'answerEndTime', render: (_: unknown, row: TestRecordRow) => <RecordTime text={row.answerEndTime} /> },
    { title: '平均分', dataIndex: 'classAvgScore', key: 'classAvgScore', width: 42 },
    { title: '作答', dataIndex: 'answerStatusLabel', key: 'answerStatusLabel', width: 40 },
    { title: '批改', dataIndex: 'correctStatusLabel', key: 'correctStatusLabel', width: 40 },
    {
      title: '操作',
      key: 'action',
      width: 46,
      // Number() lets 3 and "3" both count as corrected. A missing status becomes NaN, which never
      // equals 3, so such a run gets the 进入 button.
      render: (_: unknown, row: TestRecordRow) =>
        Number(row.correctStatus) === 3 ? (
          <button type="button" className="vk-records-action" onClick={() => viewClick(row)}>
            查看
          </button>
        ) : (
          <button type="button" className="vk-records-action" onClick={() => inTeacherClick(row)}>
            进入
          </button>
        ),
    },
  ];

  // The modal is open for as long as the component is mounted, so `intDetail` has to make the
  // parent unmount it. The close icon, the mask and both row buttons go through that callback.
  return (
    <Modal
      open
      centered
      footer={null}
      width="96%"
      className="vk-records-dialog"
      onCancel={() => intDetail()}
      mask={{ closable: true }}
      title={
        <div className="vk-records-title">
          <div>检测记录（{rows.length}）</div>
          <div className="vk-records-sheet">
            {rows.length > 0 && (
              <>
                <img src={testCover} alt="" />
                <span>{rows[0].workbookName}</span>
              </>
            )}
          </div>
          <div className="vk-records-count">题目：{recordOne?.totalTopicNumber ?? 0}道</div>
        </div>
      }
    >
      {rows.length === 0 ? (
        <Emptys />
      ) : (
        <Table<TestRecordRow>
          rowKey="workbookClassInfoId"
          size="small"
          className="vk-records-table"
          tableLayout="fixed"
          pagination={false}
          columns={columns}
          dataSource={rows}
        />
      )}
    </Modal>
  );
}
