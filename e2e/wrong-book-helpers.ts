import type { StandInServer } from './fixtures';
import { scriptedUser } from './helpers';

export interface RunTopic {
  workbookTopicId: string;
  topicCode: string;
  topicSort?: number;
  topicMark?: number;
  answer?: string;
  optionInfos?: { optionCode: string }[];
  questions?: { id: string; questionCode: string; questionMark?: number }[];
}

/** What the road needs to know beyond the screens: a run's right answers, as its teacher may read them. */
export async function teacherApi(server: StandInServer, userId = 't1001') {
  const { post } = await scriptedUser(server, userId);
  return {
    /** The run's topics with their answers, in the order the answering screen shows them. */
    async topics(workbookClassInfoId: string): Promise<RunTopic[]> {
      const topics = await post<RunTopic[]>('list-onclass-test-workbook-topics', { workbookClassInfoId });
      return [...topics].sort((a, b) => Number(a.topicCode) - Number(b.topicCode) || Number(a.topicSort ?? 0) - Number(b.topicSort ?? 0));
    },
  };
}
