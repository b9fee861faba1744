import { startTransition, useCallback, useEffect, useState } from 'react';
import { useStores } from '../../state/store-context';
import { Emptys } from '../../ui/Emptys';
import { useLatestRequest } from '../../ui/use-latest-request';
import { ScoreRateAnchorList } from './ScoreRateAnchorList';
import { TopicCard, type AnalysisTopic } from './TopicCard';
import { anchorItemOf, type AnchorItem } from './analysis-figures';

/** Every topic of the run with its answer situation, and the links ordered by score rate. */
export function TopicDetailTab() {
  const { InteractionDetailsStore } = useStores();
  const topicsRequest = useLatestRequest();
  const ratesRequest = useLatestRequest();
  const [data, setData] = useState<AnalysisTopic[]>([]);
  const [linkData, setLinkData] = useState<AnchorItem[]>([]);
  const [inNum, setInNum] = useState('');
  const [inId, setInId] = useState('');

  useEffect(() => {
    void topicsRequest.run(() => InteractionDetailsStore.postTopicDetailList()).then(
      (reply) => {
        if (reply.stale || !Array.isArray(reply.value) || reply.value.length === 0) return;
        const topics = reply.value.map((t) => ({ ...t, id: t.workbookTopicId }));
        // A paper of many topics is drawn in slices, so a tap on a tab is not held up by it.
        startTransition(() => {
          setData(topics);
          setInNum(topics[0].id);
        });
      },
      () => {},
    );
    void ratesRequest.run(() => InteractionDetailsStore.postTopicDetailSort()).then(
      (reply) => {
        if (!reply.stale && Array.isArray(reply.value)) setLinkData(reply.value.map(anchorItemOf));
      },
      () => {},
    );
    // Loads once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable handlers: a tap redraws only the cards whose state it changes.
  const onBorderClick = useCallback((id: string) => {
    setInNum((open) => (id && id !== open ? id : ''));
    setInId('');
  }, []);
  const onAnswerClick = useCallback((id: string) => setInId((open) => (id && id !== open ? id : '')), []);

  return (
    <div className="vk-topic-detail-tab">
      <ScoreRateAnchorList list={linkData} idClick={onBorderClick} />
      {data.length === 0 ? (
        <Emptys />
      ) : (
        data.map((topic) => (
          <TopicCard
            key={topic.id}
            data={topic}
            inId={inId === topic.id ? inId : ''}
            inNum={inNum === topic.id ? inNum : ''}
            answerClick={onAnswerClick}
            borderClick={onBorderClick}
          />
        ))
      )}
    </div>
  );
}
