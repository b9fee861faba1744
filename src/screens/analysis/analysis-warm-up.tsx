import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Skeleton } from 'antd';
import { KitSettings } from '../../shell/kit-settings';
import { PageTabs } from '../../ui/PageTabs';
import { TabIconLabel } from '../../ui/TabIconLabel';
import { StudentGrid } from '../../ui/cards/StudentGrid';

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
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:absolute;left:-10000px;top:0;width:390px;visibility:hidden';
  document.body.append(holder);
  const root = createRoot(holder);
  try {
    flushSync(() =>
      root.render(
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
      ),
    );
  } finally {
    root.unmount();
    holder.remove();
  }
}
