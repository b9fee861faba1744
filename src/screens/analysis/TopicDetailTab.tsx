import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useStores } from '../../state/store-context';
import { LoadState } from '../../ui/LoadState';
import { useLatestRequest } from '../../ui/use-latest-request';
import { useListLoad } from '../../ui/use-list-load';
import { ScoreRateAnchorList } from './ScoreRateAnchorList';
import { TopicCard, type AnalysisTopic } from './TopicCard';
import { anchorItemOf, type AnchorItem } from './analysis-figures';

/** Every topic of the run with its answer situation, and the links ordered by score rate. */
export function TopicDetailTab() {
  const { InteractionDetailsStore } = useStores();
  const topics = useListLoad();
  // How many topics the answer brought: the cards may be drawn a little later, in a transition.
  const answered = useRef(0);
  const ratesRequest = useLatestRequest();
  const [data, setData] = useState<AnalysisTopic[]>([]);
  const [linkData, setLinkData] = useState<AnchorItem[]>([]);
  const [inNum, setInNum] = useState('');
  const [inId, setInId] = useState('');

  const loadTopics = () =>
    void topics.run(
      () => InteractionDetailsStore.postTopicDetailList(),
      (value) => {
        const list = Array.isArray(value) ? value.map((t) => ({ ...t, id: t.workbookTopicId })) : [];
        answered.current = list.length;
        if (list.length === 0) return;
        // A paper of many topics is drawn in slices, so a tap on a tab is not held up by it.
        startTransition(() => {
          setData(list);
          setInNum(list[0].id);
        });
      },
    );
  const retry = loadTopics;

  useEffect(() => {
    loadTopics();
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
      <LoadState load={topics} empty={answered.current === 0} onRetry={retry} rows={5}>
        {data.map((topic) => (
          <TopicCard
            key={topic.id}
            data={topic}
            inId={inId === topic.id ? inId : ''}
            inNum={inNum === topic.id ? inNum : ''}
            answerClick={onAnswerClick}
            borderClick={onBorderClick}
          />
        ))}
      </LoadState>
    </div>
  );
}
