/** One option of a choice question as the server sends it. */
export interface OptionInfoData {
  optionCode?: string | null;
  /** HTML. */
  optionMsg?: string | null;
}

/** One sub-question as the widgets read it. */
export interface SubQuestionData {
  question?: string | null;
  questionCode?: string | null;
  questionSort?: number | string | null;
  optionInfos?: readonly OptionInfoData[] | null;
}

/** The choice type's code. */
export const choiceTopicCode = '1';
