import { expect, type Page } from '@playwright/test';
import type { StandInServer } from './fixtures';

const CT = '/pemo-edu-it-system/classroomTest/';

interface Env<T> {
  code: string;
  msg: string;
  datas?: T;
}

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
  const session = (await server.control('session', { userId })) as Env<{ loginToken: string }>;
  const token = session.datas!.loginToken;
  const post = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(`${server.url}${CT}${path}`, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify(body),
    });
    const env = (await res.json()) as Env<T>;
    expect(env, env.msg).toMatchObject({ code: '0000' });
    return env.datas as T;
  };
  return {
    /** The run's topics with their answers, in the order the answering screen shows them. */
    async topics(workbookClassInfoId: string): Promise<RunTopic[]> {
      const topics = await post<RunTopic[]>('list-onclass-test-workbook-topics', { workbookClassInfoId });
      return [...topics].sort((a, b) => Number(a.topicCode) - Number(b.topicCode) || Number(a.topicSort ?? 0) - Number(b.topicSort ?? 0));
    },
  };
}

/** The query of the page's screen address. */
export function screenQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash;
  return new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '');
}
