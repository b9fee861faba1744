/*
 * Draws one collapsible panel per unit, with a start button on each test and, on each run, a
 * button whose icon and label follow the run's state. It keeps no state: the open panels come from
 * the caller, and clicks are handed back with the test or run they belong to.
 */
import { Collapse } from 'antd';
import type { TestRecordRow, TestUnitGroup, WorkbookRecord } from '../../../net/api';
import { Emptys } from '../../../ui/Emptys';
import { IconTextButton } from '../../../ui/IconTextButton';
import { MediaListItem } from '../../../ui/MediaListItem';
import { SectionHeading } from '../../../ui/SectionHeading';
import testCover from '../../../assets/test-cover.svg';
import { teacherResultTitle } from './assessment-records';

export interface AssessmentUnitPanelsProps {
  data: readonly TestUnitGroup[];
  /**
   * Unit ids as strings, because the panel keys are built with `String(unit.unitId)`.
   */
  openKeys: string[];
  onOpenKeysChange: (keys: string[]) => void;
  onStart: (test: WorkbookRecord) => void;
  onRecord: (row: TestRecordRow) => void;
}

/**
 * A test without class names gets an empty class line, as the join falls back to an empty list.
 */
function TestRow({ test, onStart }: { test: WorkbookRecord; onStart: (test: WorkbookRecord) => void }) {
  return (
    <MediaListItem
      cover={testCover}
      rightContent={
        <IconTextButton icon="fly" onClick={() => onStart(test)}>
          开始检测
        </IconTextButton>
      }
    >
      <MediaListItem.Title>{test.workbookName}</MediaListItem.Title>
      <MediaListItem.SubInfo>题目:{test.totalTopicNumber}道</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>时间:{test.setUpAnswerTime}分钟</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>检测班级:{(test.testClassInfoNames ?? []).join('、')}</MediaListItem.SubInfo>
    </MediaListItem>
  );
}

function RecordRow({ row, onRecord }: { row: TestRecordRow; onRecord: (row: TestRecordRow) => void }) {
  // Icon and label come from one result, so they cannot describe different states.
  const title = teacherResultTitle(row);
  return (
    <MediaListItem
      cover={testCover}
      rightContent={
        <IconTextButton icon={title.icon} onClick={() => onRecord(row)}>
          {title.label}
        </IconTextButton>
      }
    >
      <MediaListItem.Title>{row.workbookName}</MediaListItem.Title>
      <MediaListItem.SubInfo>班级:{row.classInfoName}</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>开始时间:{row.answerStartTime}</MediaListItem.SubInfo>
      <MediaListItem.SubInfo>状态:{row.correctStatusLabel}</MediaListItem.SubInfo>
    </MediaListItem>
  );
}

/** One collapsible panel per unit: its tests, then its runs. */
export function AssessmentUnitPanels({ data, openKeys, onOpenKeysChange, onStart, onRecord }: AssessmentUnitPanelsProps) {
  const items = data.map((unit) => {
    // A missing list counts as empty. The placeholder needs both lists empty, so a unit with runs
    // but no tests still shows its runs. The number in the heading is the unit's own `count`, not
    // the length of these lists.
    const tests = Array.isArray(unit.workbooks) ? unit.workbooks : [];
    const runs = Array.isArray(unit.workbookRecords) ? unit.workbookRecords : [];
    return {
      key: String(unit.unitId),
      label: (
        <SectionHeading style={{ margin: 0 }}>
          {unit.unitName}（{unit.count}）
        </SectionHeading>
      ),
      children: (
        <div data-testid={`unit-${unit.unitId}`}>
          {tests.map((test) => (
            <TestRow key={`t-${test.workbookId}`} test={test} onStart={onStart} />
          ))}
          {runs.map((row) => (
            <RecordRow key={`r-${row.workbookClassInfoId}`} row={row} onRecord={onRecord} />
          ))}
          {tests.length === 0 && runs.length === 0 && <Emptys />}
        </div>
      ),
    };
  });
  // The panels are controlled: a click only reports the new keys, and nothing opens until the
  // caller passes them back as `openKeys`. A single key is wrapped, so the caller gets an array of
  // strings either way.
  return (
    <Collapse
      ghost
      bordered={false}
      expandIconPlacement="end"
      activeKey={openKeys}
      onChange={(keys) => onOpenKeysChange(Array.isArray(keys) ? keys.map(String) : [String(keys)])}
      items={items}
    />
  );
}
