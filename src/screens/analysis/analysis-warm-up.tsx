import { Skeleton } from 'antd';
import { KitSettings } from '../../shell/kit-settings';
import { PageTabs } from '../../ui/PageTabs';
import { TabIconLabel } from '../../ui/TabIconLabel';
import { StudentGrid } from '../../ui/cards/StudentGrid';
import { drawOffPageOnce } from '../../ui/draw-off-page';
import { withoutTypesetting } from '../../ui/rich/formula-typesetter';
import { ScoreRateAnchorList } from './ScoreRateAnchorList';
import { TopicCard, type AnalysisTopic } from './TopicCard';

const sampleStudents = [
  { studentId: 'a', sex: 1, studentName: '甲', participateStatus: 1, submitStatus: 1, correctStatus: 3, totalScore: 1 },
  { studentId: 'b', sex: 2, studentName: '乙', participateStatus: 0, submitStatus: 0, totalScore: 0 },
];

const sampleTopic: AnalysisTopic = {
  id: 'w',
  workbookTopicId: 'w',
  topicSort: 1,
  topicCode: '1',
  topic: '<p>1 + 1 = ?</p>',
  optionInfos: [
    { optionCode: 'A', optionMsg: '<p>1</p>' },
    { optionCode: 'B', optionMsg: '<p>2</p>' },
  ],
  degreeLevel: '易',
  answeredCount: 1,
  participateCount: 1,
  answerRightRate: '100%',
};
const noop = () => {};

/**
 * Draws the analysis's tabs, skeleton, score-rate links, an opened topic card
 * and student tiles once off the page and takes them away at once: on a slow
 * phone the analysis's first drawing then finds the tabs' styles worked out
 * (the kit keeps them), the tiles' pictures decoded and this code already run
 * once. Nothing stays in the page.
 */
export function warmUpAnalysisScreen(): void {
  // The card's stem and options would ask for a pass over the home.
  withoutTypesetting(() =>
    drawOffPageOnce(
      <KitSettings>
        <PageTabs
          activeKey="001"
          items={[
            { key: '001', label: <TabIconLabel ico="file-done">题目详情</TabIconLabel>, children: <Skeleton active title={false} paragraph={{ rows: 2 }} /> },
            { key: '002', label: <TabIconLabel ico="area-chart">答题分析</TabIconLabel> },
            { key: '003', label: <TabIconLabel ico="user">个人学情</TabIconLabel> },
          ]}
        />
        <ScoreRateAnchorList list={[{ id: 'w', num: 1, value: 1 }]} idClick={noop} />
        <TopicCard data={sampleTopic} inId="" inNum="w" answerClick={noop} borderClick={noop} />
        <StudentGrid data={sampleStudents} isResult={false} />
      </KitSettings>,
    ),
  );
}
