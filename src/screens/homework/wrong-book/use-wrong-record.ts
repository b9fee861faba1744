import { useCallback, useEffect, useMemo, useState } from 'react';
import { parseQuery } from '../../../common/query';
import { apiShowRecoveryErrorHomework } from '../../../net/api';
import { useListLoad } from '../../../ui/use-list-load';
import { emptyWrongRecord, keptIndex, type ShownWrongRecord, type ShownWrongTopic } from './wrong-topic';

export interface WrongRecordQuery {
  homeworkRecordId: string;
  homeworkType: string;
}

/** The record of a wrong-topic screen: loaded once at mount, again when the editor asks or after a failure on 重新加载. */
export function useWrongRecord(search: string) {
  const query = useMemo<WrongRecordQuery>(() => {
    const q = parseQuery(search);
    return { homeworkRecordId: q.homeworkRecordId ?? '', homeworkType: q.homeworkType ?? '' };
  }, [search]);
  const [datas, setDatas] = useState<ShownWrongRecord>(emptyWrongRecord);
  const [currIndex, setCurrIndex] = useState(0);
  const loads = useListLoad();

  // A reload (after a revision the server took) that fails keeps the record shown.
  const getHomework = useCallback(
    () =>
      loads.run(
        () => apiShowRecoveryErrorHomework(query),
        (value) => {
          const record = { ...emptyWrongRecord(), ...value, topics: Array.isArray(value.topics) ? value.topics : [] };
          setDatas(record);
          setCurrIndex((i) => keptIndex(i, record.topics));
        },
        { keepShown: true },
      ),
    [loads, query],
  );

  useEffect(() => {
    void getHomework();
  }, [getHomework]);

  const topics = datas.topics;
  const current: ShownWrongTopic | undefined = topics[currIndex];

  /** Lays `change` over the topic `topicId` (a reply may come after the student moved on). */
  const updateTopic = useCallback(
    (topicId: string, change: Partial<ShownWrongTopic>) =>
      setDatas((record) => ({ ...record, topics: record.topics.map((t) => (t.topicId === topicId ? { ...t, ...change } : t)) })),
    [],
  );

  return { query, loads, datas, topics, current, currIndex, setCurrIndex, getHomework, updateTopic };
}

export type WrongRecordState = ReturnType<typeof useWrongRecord>;
