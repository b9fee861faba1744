import { uniqueBy, randomId } from './collections';
import { formatSeconds, roundTo, toChineseOrdinal } from './format';
import { answerImageUrls, normalizeQuestion } from './question';
import { buildQuery, parseQuery } from './query';

export { uniqueBy, randomId } from './collections';
export { formatSeconds, roundTo, toChineseOrdinal, type RoundingType } from './format';
export { answerImageUrls, firstPictureAddress, normalizeQuestion } from './question';
export { buildQuery, parseQuery, currentScreenAddress, type PageQuery } from './query';
export { TopicTypeTable, getTopicTypes, topicTypeLabel, fillInCode, choiceCode, type TopicType } from './topic-types';
export { sleep } from './sleep';

/** `CommonUtils`: stateless helpers. Each is also exported on its own. */
export const CommonUtils = {
  normalizeQuestion,
  buildQuery,
  parseQuery,
  toChineseOrdinal,
  uniqueBy,
  formatSeconds,
  roundTo,
  randomId,
  answerImageUrls,
};
