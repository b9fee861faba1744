import { showErrorToast } from '../../common/toast';
import { isChoiceSub, isChoiceTopic, subQuestionsOf, type CorrectionSave, type CorrectionTopic } from './correction-rules';

/** The server's view of one topic of a sheet: 0 is not yet corrected. */
export interface TopicCorrectStatus {
  topicSort: number | string;
  correctStatus: number | string;
  questionStatus?: { questionSort: number | string; correctStatus: number | string }[];
}

export type SaveOutcome = 'success' | 'fail';

export const unmarkedMessageTail = '未批改，请全部批改再提交！';

/**
 * "第3(1)题" for each sub-question still to be scored and "第5题" for each topic.
 * A choice, topic or sub-question, is scored by the server and never counts.
 */
export function unmarkedEntries(topics: readonly CorrectionTopic[]): string[] {
  const entries: string[] = [];
  for (const topic of topics) {
    if (isChoiceTopic(topic) || topic.isCorrection) continue;
    const subs = subQuestionsOf(topic);
    if (subs.length > 0) {
      for (const q of subs) {
        if (!isChoiceSub(q) && !q.isCorrection) entries.push(`第${topic.topicSort ?? ''}(${q.questionSort ?? ''})题`);
      }
    } else {
      entries.push(`第${topic.topicSort ?? ''}题`);
    }
  }
  return entries;
}

/** The same list from the server's state of the sheet, for the topics this corrector holds. */
export function serverUncorrectedEntries(topics: readonly CorrectionTopic[], status: readonly TopicCorrectStatus[]): string[] {
  const entries: string[] = [];
  for (const topic of topics) {
    const entry = status.find((s) => String(s.topicSort) === String(topic.topicSort));
    if (!entry || Number(entry.correctStatus) !== 0) continue;
    if (Array.isArray(entry.questionStatus)) {
      for (const q of entry.questionStatus) {
        if (Number(q.correctStatus) === 0) entries.push(`第${entry.topicSort}(${q.questionSort})题`);
      }
    } else {
      entries.push(`第${entry.topicSort}题`);
    }
  }
  return entries;
}

export interface HandInSteps {
  /** Sends one save; resolves with a value when the server took it, with none otherwise. */
  submit: (save: CorrectionSave) => Promise<unknown>;
  /** The server's correction state of the sheet; no value when it cannot be read. */
  checkStatus: () => Promise<readonly TopicCorrectStatus[] | undefined>;
}

/**
 * "提交": the final save goes only when every topic here is corrected, and the
 * sheet counts as handed in only when the server also holds nothing open.
 */
export async function handInSheet(topics: readonly CorrectionTopic[], save: CorrectionSave, steps: HandInSteps): Promise<SaveOutcome> {
  const unmarked = unmarkedEntries(topics);
  if (unmarked.length > 0) {
    showErrorToast(`${unmarked.join('，')}${unmarkedMessageTail}`);
    return 'fail';
  }
  if (!(await steps.submit(save))) return 'fail';
  const status = await steps.checkStatus();
  if (!status) return 'fail';
  const open = serverUncorrectedEntries(topics, status);
  if (open.length > 0) {
    showErrorToast(`${open.join('，')}${unmarkedMessageTail}`);
    return 'fail';
  }
  return 'success';
}
