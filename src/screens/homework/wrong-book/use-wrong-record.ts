import { useCallback, useEffect, useMemo, useState } from 'react';
import { parseQuery } from '../../../common/query';
import { apiShowRecoveryErrorHomework } from '../../../net/api';
import { useLatestRequest } from '../../../ui/use-latest-request';
import { emptyWrongRecord, keptIndex, type ShownWrongRecord, type ShownWrongTopic } from './wrong-topic';

export interface WrongRecordQuery {
  homeworkRecordId: string;
  homeworkType: string;
}

/** The record of a wrong-topic screen: loaded once at mount, again when the editor asks. */
export function useWrongRecord(search: string) {
  const query = useMemo<WrongRecordQuery>(() => {
    const q = parseQuery(search);
    return { homeworkRecordId: q.homeworkRecordId ?? '', homeworkType: q.homeworkType ?? '' };
  }, [search]);
  const [datas, setDatas] = useState<ShownWrongRecord>(emptyWrongRecord);
  const [currIndex, setCurrIndex] = useState(0);
  const latest = useLatestRequest();

  const getHomework = useCallback(async () => {
    try {
      const reply = await latest.run(() => apiShowRecoveryErrorHomework(query));
      if (reply.stale) return;
      const record = { ...emptyWrongRecord(), ...reply.value, topics: Array.isArray(reply.value.topics) ? reply.value.topics : [] };
      setDatas(record);
      setCurrIndex((i) => keptIndex(i, record.topics));
    } catch {
      // The HTTP client has said what failed; the record stays as it was.
    }
  }, [latest, query]);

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

  return { query, datas, topics, current, currIndex, setCurrIndex, getHomework, updateTopic };
}

export type WrongRecordState = ReturnType<typeof useWrongRecord>;
