import { useMemo, useState } from 'react';
import { PageTabs } from '../../ui/PageTabs';
import { observer } from 'mobx-react';
import { buildQuery, parseQuery } from '../../common/query';
import type { InteractionDetailRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { TitleBar } from '../../ui/TitleBar';
import { LoadState } from '../../ui/LoadState';
import { TabIconLabel } from '../../ui/TabIconLabel';
import { AnalysisTabPanel, RunFigures, TestInfoPanel, TopicDetailTab, useClientWidth, useRunHeader } from '../analysis';

/** "作业详情": the class analysis of one corrected homework; its students' results open on the marking overview. */
function TeacherHomeworkDetailPage({ history, location }: ScreenProps) {
  const { InteractionDetailsStore } = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  const clientWidth = useClientWidth();
  const { load: header, data, reload: loadHeader } = useRunHeader({} as InteractionDetailRecord);
  const [keys, setKeys] = useState('001');

  // Tab contents keep their identity, so a tab change or a new header redraws only the tabs bar.
  const topicTab = useMemo(() => <TopicDetailTab />, []);
  const analysisTab = useMemo(() => <AnalysisTabPanel />, []);

  const chooseTab = (key: string) => {
    InteractionDetailsStore.topNewHide();
    setKeys(key);
    // The students' results live on the marking overview, on its corrected students.
    if (key === '003') history.push(`/teacher-history-marking-detail${buildQuery({ status: 3, workbookClassInfoId: query.workbookClassInfoId ?? '' })}`);
  };

  return (
    <div className="vk-history-detail">
      <TitleBar>作业详情</TitleBar>
      <LoadState load={header} onRetry={loadHeader} rows={4}>
        <TestInfoPanel data={data} classInfoName={query.classInfoName} timeLine={`截止时间：${data.answerEndTime ?? ''}`}>
          <RunFigures data={data} clientWidth={clientWidth} />
        </TestInfoPanel>
      </LoadState>
      <PageTabs
        activeKey={keys}
        onChange={chooseTab}
        items={[
          { key: '001', label: <TabIconLabel ico="file-done">题目详情</TabIconLabel>, children: topicTab },
          { key: '002', label: <TabIconLabel ico="area-chart">答题分析</TabIconLabel>, children: analysisTab },
          { key: '003', label: <TabIconLabel ico="user">个人学情</TabIconLabel>, children: null },
        ]}
      />
    </div>
  );
}

export default observer(TeacherHomeworkDetailPage);
