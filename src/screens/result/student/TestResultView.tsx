import { useState } from 'react';
import type {
  AbilityDiagnosisItem,
  KnowledgeMasteryItem,
  ResolutionStrategyItem,
  ScoreTrackRecord,
  TopicScoringRow,
} from '../../../net/api';
import { AbilityScoreTrackBlock } from './AbilityScoreTrackBlock';
import { KnowledgeMasteryBlock } from './KnowledgeMasteryBlock';
import { SolutionStrategyBlock } from './SolutionStrategyBlock';
import { SubQuestionScoreTable, subQuestionColumns } from './SubQuestionScoreTable';
import { abilityAxesOf } from './result-figures';
import './result-view.css';

export interface TestResultViewProps {
  data?: readonly TopicScoringRow[];
  scoreTrack?: ScoreTrackRecord | '' | null;
  knowData?: readonly KnowledgeMasteryItem[];
  radarData?: readonly AbilityDiagnosisItem[];
  resolutionStrategy?: readonly ResolutionStrategyItem[];
  /** The knowledge block shows the no-data placeholder when it has no items. */
  emptyKnowledgePlaceholder?: boolean;
}

const none: readonly never[] = [];

/** The analysis of one answer sheet; it draws what its host hands it and sends no request. */
export function TestResultView({
  data = none,
  scoreTrack = '',
  knowData = none,
  radarData = none,
  resolutionStrategy = none,
  emptyKnowledgePlaceholder = false,
}: TestResultViewProps) {
  const [ques, setQues] = useState(0);
  // Until a chip is tapped the advice is the "全部" item's, read from the data as it
  // stands now: a host whose data arrives after the view was made still gets it.
  const [picked, setPicked] = useState<ResolutionStrategyItem | null>(null);
  const items = Array.isArray(resolutionStrategy) ? resolutionStrategy : none;
  const adviceItem = picked ?? items.find((item) => item?.topicName === '全部') ?? null;
  const radar = abilityAxesOf(radarData);
  return (
    <div className="vk-test-result-view">
      <KnowledgeMasteryBlock knowData={knowData} emptyPlaceholder={emptyKnowledgePlaceholder} />
      <SubQuestionScoreTable tableCols={subQuestionColumns} datas={data} />
      <AbilityScoreTrackBlock radarData={radar.values} radarList={radar.axes} scoreTrack={scoreTrack} />
      <SolutionStrategyBlock
        ques={ques}
        oneItemData={adviceItem}
        questions={items}
        quesTitle={(item, position) => {
          setQues(position);
          setPicked(item);
        }}
      />
    </div>
  );
}

export default TestResultView;
