import { Skeleton } from 'antd';
import { KitSettings } from '../../shell/kit-settings';
import { PageTabs } from '../../ui/PageTabs';
import { TabIconLabel } from '../../ui/TabIconLabel';
import { StudentGrid } from '../../ui/cards/StudentGrid';
import { drawOffPageOnce } from '../../ui/draw-off-page';

const sampleStudents = [
  { studentId: 'a', sex: 1, studentName: '甲', participateStatus: 1, submitStatus: 1, correctStatus: 3, totalScore: 1 },
  { studentId: 'b', sex: 2, studentName: '乙', participateStatus: 0, submitStatus: 0, totalScore: 0 },
];

/**
 * Draws the analysis's tabs, skeleton and student tiles once off the page and
 * takes them away at once: on a slow phone the analysis's first drawing then
 * finds the tabs' styles worked out (the kit keeps them), the tiles' pictures
 * decoded and this code already run once. Nothing stays in the page.
 */
export function warmUpAnalysisScreen(): void {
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
      <StudentGrid data={sampleStudents} isResult={false} />
    </KitSettings>,
  );
}
