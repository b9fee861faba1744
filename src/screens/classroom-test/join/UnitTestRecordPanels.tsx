/*
 * Draws test units as collapsible panels, with one row per test inside each. Nothing is held here:
 * the owner passes the open keys and the units, gets the new keys when a heading is tapped, and
 * gets the whole row when its details button is tapped.
 */
import { Collapse } from 'antd';
import type { TestRecordRow, TestUnitGroup } from '../../../net/api';
import { MediaListItem } from '../../../ui/MediaListItem';
import { IconTextButton } from '../../../ui/IconTextButton';
import { SectionHeading } from '../../../ui/SectionHeading';
import testCover from '../../../assets/test-cover.svg';
import './test-list.css';

export function TestRecordItems({ item = [], onItemClick = () => {} }: { item?: TestRecordRow[] | null; onItemClick?: (row: TestRecordRow) => void }) {
  // A unit whose reply carries no list (null too) has no rows.
  const rows = Array.isArray(item) ? item : [];
  // A row is keyed by the student's answer id; the run's id is used when that is null or
  // undefined.
  return (
    <>
      {rows.map((row) => (
        <MediaListItem
          key={row.workbookStudentAnswerId ?? row.workbookClassInfoId}
          cover={testCover}
          rightContent={
            <IconTextButton icon="details" onClick={() => onItemClick(row)}>
              检测详情
            </IconTextButton>
          }
        >
          <MediaListItem.Title>{row.workbookName}</MediaListItem.Title>
          <MediaListItem.SubInfo>个人得分：{row.studentScore}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>班级平均分：{row.classAvgScore}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>状态：{row.correctStatusLabel}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>开始时间：{row.answerStartTime}</MediaListItem.SubInfo>
        </MediaListItem>
      ))}
    </>
  );
}

export interface UnitTestRecordPanelsProps {
  /**
   * Unit ids of the open panels. The owner must store what onOpenKeysChange reports and pass it
   * back, or a tapped panel does not move.
   */
  openKeys?: string[];
  data?: TestUnitGroup[];
  onOpenKeysChange?: (keys: string[]) => void;
  onItemClick?: (row: TestRecordRow) => void;
}

/** The student's tests grouped by unit, several units open at once. */
export function UnitTestRecordPanels({ openKeys = [], data = [], onOpenKeysChange = () => {}, onItemClick = () => {} }: UnitTestRecordPanelsProps) {
  // The Collapse callback may give one key or a list, so both are brought to a list of strings:
  // 'u1' becomes ['u1'], matching the type of openKeys.
  return (
    <Collapse
      bordered={false}
      expandIconPlacement="end"
      activeKey={openKeys}
      onChange={(keys) => onOpenKeysChange((Array.isArray(keys) ? keys : [keys]).map(String))}
      items={data.map((group) => ({
        key: group.unitId,
        label: (
          <SectionHeading style={{ margin: 0 }}>
            {group.unitName}（{group.count}）
          </SectionHeading>
        ),
        children: <TestRecordItems item={group.workbookRecords} onItemClick={onItemClick} />,
      }))}
    />
  );
}
