import { useEffect, useMemo, useState } from 'react';
import { PageTabs } from '../../../ui/PageTabs';
import { observer } from 'mobx-react';
import { useLocation } from 'react-router';
import { parseQuery } from '../../../common/query';
import type { InteractionDetailRecord } from '../../../net/api';
import type { ScreenProps } from '../../../shell/screen-props';
import { useStores } from '../../../state/store-context';
import { NavHeader } from '../../../ui/NavHeader';
import { preloadCharts, StudentScoreHeader } from '../../../ui/charts';
import { LoadState } from '../../../ui/LoadState';
import { StudentStudyTab } from './StudentStudyTab';
import { TabIconLabel } from '../../../ui/TabIconLabel';
import { AnalysisTabPanel, RunFigures, TestInfoPanel, TopicDetailTab, useClientWidth, useRunHeader } from '../../analysis';

const noDetail = {
  answerQuestionTime: '',
  averageScore: '',
  gradeName: '',
  lessonName: '',
  lessonPeriod: '',
  participateCount: '',
  subjectName: '',
  submitCount: '',
  termCodeLabel: '',
  topicNumber: '',
  unitName: '',
} as unknown as InteractionDetailRecord;

/** The teacher's analysis of one finished run: topics, class evaluation and ranking, and each student. */
export default observer(function TeacherHistoryDetailPage({ history }: ScreenProps) {
  const { InteractionDetailsStore } = useStores();
  const location = useLocation();
  const clientWidth = useClientWidth();
  const { load: header, data, reload: loadHeader } = useRunHeader(noDetail);
  const [keys, setKeys] = useState('001');
  const classInfoName = parseQuery(location.search).classInfoName;

  // The analysis and student tabs draw charts: their library loads while the topics are read.
  useEffect(() => {
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = setTimeout(preloadCharts, 1000);
      return () => clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(preloadCharts, { timeout: 2000 });
    return () => window.cancelIdleCallback(idle);
  }, []);

  // A student's result left open by an earlier visit closes here; a tab change closes it in chooseTab.
  useEffect(() => {
    InteractionDetailsStore.topNewHide();
  }, [InteractionDetailsStore]);

  // Tab contents keep their identity, so a tab change or a new header redraws only the tabs bar.
  const topicTab = useMemo(() => <TopicDetailTab />, []);
  const analysisTab = useMemo(() => <AnalysisTabPanel />, []);

  const chooseTab = (key: string) => {
    InteractionDetailsStore.topNewHide();
    setKeys(key);
  };

  return (
    <div className="vk-history-detail">
      {InteractionDetailsStore.topNewBar ? (
        <>
          <NavHeader centerContent="检测结果" onBack={() => InteractionDetailsStore.topNewHide()} />
          <StudentScoreHeader chaptData={{ ...data }} />
        </>
      ) : (
        <>
          <NavHeader centerContent="检测详情" onBack={() => history.push('/teacher-home/classroom-assessment')} />
          <LoadState load={header} onRetry={loadHeader} rows={4}>
            <TestInfoPanel data={data} classInfoName={classInfoName}>
              <RunFigures data={data} clientWidth={clientWidth} />
            </TestInfoPanel>
          </LoadState>
        </>
      )}
      <PageTabs
        activeKey={keys}
        onChange={chooseTab}
        items={[
          { key: '001', label: <TabIconLabel ico="file-done">题目详情</TabIconLabel>, children: topicTab },
          { key: '002', label: <TabIconLabel ico="area-chart">答题分析</TabIconLabel>, children: analysisTab },
          { key: '003', label: <TabIconLabel ico="user">个人学情</TabIconLabel>, children: <StudentStudyTab active={keys === '003'} /> },
        ]}
      />
    </div>
  );
});

// In this screen's own code, so the home's prefetch asks for nothing more.
export { warmUpAnalysisScreen } from '../../analysis/analysis-warm-up';
