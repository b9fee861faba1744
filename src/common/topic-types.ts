/** One question type: `value` is a topic's `topicCode` or a sub-question's `questionCode`. */
export interface TopicType {
  label: string;
  value: string;
}

/** The 26 question types, always in this order. Codes are compared as text. */
export const TopicTypeTable: readonly TopicType[] = Object.freeze(
  (
    [
      ['1', '选择题'],
      ['4', '判断题'],
      ['6', '填空题'],
      ['7', '语言表达'],
      ['8', '连线题'],
      ['9', '翻译'],
      ['10', '文言文阅读'],
      ['11', '现代文阅读'],
      ['12', '解答题'],
      ['13', '问答题'],
      ['15', '古诗词赏析'],
      ['16', '计算题'],
      ['20', '听力题'],
      ['21', '完形填空'],
      ['22', '阅读理解'],
      ['23', '句型转换'],
      ['24', '英语翻译'],
      ['25', '改错题'],
      ['26', '选词填空'],
      ['27', '任务型阅读'],
      ['28', '补全对话'],
      ['29', '书面表达'],
      ['30', '语法填空'],
      ['31', '实验题'],
      ['32', '作图题'],
      ['33', '综合题'],
    ] as const
  ).map(([value, label]) => Object.freeze({ value, label })),
);

/** The fill-in code, whose options hold the expected answers. */
export const fillInCode = '6';
export const choiceCode = '1';

/** The label of a type code, or undefined for a code not in the table. */
export function topicTypeLabel(code: unknown): string | undefined {
  return TopicTypeTable.find((t) => t.value === String(code))?.label;
}

/** The table, answered asynchronously like a server wrapper; no request, never fails. */
export function getTopicTypes(): Promise<TopicType[]> {
  return Promise.resolve(TopicTypeTable.map((t) => ({ ...t })));
}
