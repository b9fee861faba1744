/*
 * Declares, as constants built once when the module loads, the shapes that the request wrappers
 * hand to `shaped` along with a reply. Small kinds such as `text` and `count` are combined by
 * `recordOf` and `listOf`, and larger shapes nest smaller ones. Because each constant is evaluated
 * in order, a shape must stand above the ones that use it. Member maps shared by several shapes
 * are plain objects that get spread in.
 */
import { anyRecord, anyValue, count, flag, listOf, listOfRecords, recordOf, text, textOrNumber } from './shape';

// One shape per record family: the members that screens read, each of the
// kind they read it as. Members not named here pass as they come.

const texts = listOf(text);
/**
 * One option of a choice or one blank of a fill-in; topics, sub-questions and paper topics share
 * it.
 */
const option = recordOf({ id: text, optionCode: text, optionMsg: text });
const options = listOf(option);

// In-class tests.
export const workbookShape = recordOf({
  workbookId: text,
  workbookName: text,
  subjectName: text,
  gradeName: text,
  termLabel: text,
  unitName: text,
  lessonName: text,
  setUpAnswerTime: count,
  totalTopicNumber: count,
  testCount: count,
  workbookStatus: count,
  testClassInfoNames: texts,
});
export const testRecordShape = recordOf({
  workbookClassInfoId: text,
  workbookStudentAnswerId: text,
  workbookId: text,
  workbookName: text,
  classInfoId: text,
  classInfoName: text,
  answerStartTime: text,
  answerEndTime: text,
  classAvgScore: textOrNumber,
  studentScore: textOrNumber,
  answerStatus: count,
  answerStatusLabel: text,
  correctStatus: count,
  correctStatusLabel: text,
});
/**
 * A group has room for both sheets and runs of them. In `count: count` the left word is the
 * reply's key and the right one the imported kind.
 */
export const unitGroupShape = recordOf({
  unitId: text,
  unitName: text,
  count: count,
  workbooks: listOf(workbookShape),
  workbookRecords: listOf(testRecordShape),
});
export const correctTaskShape = recordOf({
  workbookClassInfoId: text,
  classInfoId: text,
  workbookName: text,
  unitName: text,
  answerQuestionTime: count,
  topicNumber: count,
});
/**
 * A plain member map rather than a shape, so that `topicShape` can spread it. Topics carry these
 * figures when a whole run is asked for, not a single answer sheet.
 */
const runFigures = {
  participateCount: count,
  answeredCount: count,
  answerRightRate: textOrNumber,
  scorePointRate: textOrNumber,
  degreeLevel: text,
};
/**
 * A part of a compound topic. Its keys differ from a topic's (`id`, `question`, `questionMark`
 * against `workbookTopicId`, `topic`, `topicMark`), so it cannot reuse `topicShape`.
 */
const subQuestionShape = recordOf({
  id: text,
  question: text,
  questionCode: text,
  questionSort: count,
  optionInfos: options,
  answer: text,
  studentAnswers: texts,
  questionMark: count,
  questionScore: count,
  lostScorePoints: texts,
});
/**
 * No key below repeats one of `runFigures`, so the spread overrides nothing. The wrong-answer
 * shape nests this one too, so a change here also reaches the revision of homework.
 */
export const topicShape = recordOf({
  ...runFigures,
  workbookTopicId: text,
  topicSort: count,
  topicCode: text,
  topic: text,
  optionInfos: options,
  answer: text,
  analysis: text,
  questions: listOf(subQuestionShape),
  studentAnswers: texts,
  topicMark: count,
  topicScore: count,
  lostScorePoints: texts,
});
export const participateCountShape = recordOf({ leftSeconds: count, onlineCount: count, doneCount: count });
export const inviteCodeShape = recordOf({ inviteCode: text, workbookClassInfoId: text });
export const inviteInfoShape = recordOf({ workbookClassInfoId: text, workbookName: text, teacherName: text });
export const quickSearchShape = recordOf({ workbooks: listOf(workbookShape), workbookRecords: listOf(testRecordShape) });
export const testStudentShape = recordOf({ studentName: text, workbookStudentAnswerId: text, totalScore: textOrNumber });
export const scoringRowShape = recordOf({ topicSort: count, topic: text, topicCode: text, result: text, knowledgePointNameList: texts });
/**
 * `saveStatus` is a boolean in the reply, hence `flag` where the status codes elsewhere use
 * `count`.
 */
export const endTestShape = recordOf({ saveStatus: flag });

// Correction and analysis.
const sheetHeading = {
  workbookName: text,
  subjectName: text,
  gradeName: text,
  termCodeLabel: text,
  unitName: text,
  lessonName: text,
  lessonPeriod: textOrNumber,
  topicNumber: count,
  answerQuestionTime: count,
};
export const workbookDetailShape = recordOf({
  ...sheetHeading,
  className: text,
  testCount: count,
  publisherName: text,
  answerEndTime: text,
});
export const interactionDetailShape = recordOf({
  ...sheetHeading,
  participateCount: count,
  submitCount: count,
  averageScore: textOrNumber,
  answerEndTime: text,
});
/**
 * Three separate states of one student: `submitStatus` is 1 once handed in, `correctStatus` is 3
 * once corrected, and `participateStatus` is 0 for a student who took no part.
 */
const submitItemShape = recordOf({
  studentId: text,
  studentName: text,
  studentClassNumber: text,
  workbookStudentAnswerId: text,
  submitStatus: count,
  correctStatus: count,
  participateStatus: count,
  totalScore: textOrNumber,
});
/**
 * `correctStatus` here belongs to the whole run, not to one sheet as in the items.
 * `submitedNumber` must match the server's spelling: respelled, the shape would name a different
 * key and the real one would go through unchecked.
 */
export const submitItemsShape = recordOf({
  items: listOf(submitItemShape),
  onlineNumber: count,
  submitedNumber: count,
  answerStatus: textOrNumber,
  correctStatus: count,
});
/**
 * `optionCode` is a letter for a choice but 0 or 1 for other questions, so it needs
 * `textOrNumber`.
 */
export const answerSituationShape = recordOf({
  optionItems: listOf(recordOf({ optionCode: textOrNumber, count: textOrNumber, studentNames: texts })),
});
export const scoreRateShape = recordOf({ topicId: text, topicSort: textOrNumber, scorePointRate: textOrNumber });
/**
 * `isCorrect` is a number despite its name: zero or absent keeps the follow-up actions closed, and
 * another value opens them.
 */
export const scoreSituationShape = recordOf({
  objectiveItemScore: textOrNumber,
  subjectiveItemScore: textOrNumber,
  totalScore: textOrNumber,
  isCorrect: count,
});
/**
 * The lists `topScoreTime`, `lowAvgScoreTime` and `highAvgScoreTime` of the record are not named,
 * so this shape does not vouch for them.
 */
export const scoreTrackShape = recordOf({
  timeCount: count,
  topScore: textOrNumber,
  timeDetail: listOf(
    recordOf({ timeSort: textOrNumber, studentScore: textOrNumber, classAvgScore: textOrNumber, isThisTime: textOrNumber }),
  ),
});
export const masteryShape = recordOf({ msg: text, knowledgeNameList: texts });
/**
 * `scoringRate` runs from 0 to 100, while `scorePointRate` in a score rate row is a fraction: 75
 * here is the same share as 0.75 there.
 */
export const abilityShape = recordOf({ abilityLabel: text, topicCount: count, scoringRate: textOrNumber });
/**
 * The easy, soso and hard score pairs of the record are left unnamed.
 */
export const strategyShape = recordOf({ topicName: text });
export const rankingShape = recordOf({
  bigProgress: listOfRecords,
  bigRegress: listOfRecords,
  classTopFive: listOfRecords,
  allStuScoreDetail: listOfRecords,
});

// Profiles, classes and messages.
export const classShape = recordOf({ id: textOrNumber, classAliasName: text });
export const personalCenterShape = recordOf({
  photoUrl: text,
  name: text,
  roleName: text,
  classroomTestCount: count,
  homeworkCount: count,
  myClassRecordCount: count,
  myCorrectCount: count,
  myWrongTopicCount: count,
});
export const personalInfoShape = recordOf({
  name: text,
  mobile: text,
  email: text,
  roleName: text,
  orgName: text,
  className: text,
  photoUrl: text,
  subjectList: listOf(recordOf({ itSubjectId: textOrNumber, itSubjectName: text })),
});
export const orgSubjectShape = recordOf({ id: textOrNumber, description: text });
export const myClassShape = recordOf({ teacherList: listOfRecords, studentList: listOfRecords });
export const messageShape = recordOf({ id: textOrNumber, title: text, content: text, creatorName: text, createTime: text });
/**
 * The message itself sits one level down in `messageVO`, unlike the flat rows of the message
 * lists; `ywVOList` stands beside it.
 */
export const messageDetailShape = recordOf({
  messageVO: recordOf({ title: text, content: text, createTime: text }),
  ywVOList: listOf(recordOf({ ywid: textOrNumber, ywname: text })),
});

// Schools, classes and chapters.
export const schoolShape = recordOf({ orgId: textOrNumber, orgName: text });
export const classStudentShape = recordOf({ id: textOrNumber, studentName: text, studentClassNumber: text });
/**
 * Nests stage, then grade with term, then subject rows. `userUnitInfo` is the saved chapter
 * choice, whose members may each be absent, so none is named.
 */
export const chapterStageShape = recordOf({
  eduSysDictLabel: text,
  eduEmClassTreeVOList: listOf(
    recordOf({ eduDictCodeTerm: text, className: text, eduEmClassTermSubjectList: listOfRecords }),
  ),
  userUnitInfo: anyRecord,
});

// Sign-in and the user.
export const loginReplyShape = recordOf({ loginToken: text, authorizeToken: text });
/**
 * The modulus is hexadecimal text, so it must stay a text and not become a number.
 */
export const studentKeyShape = recordOf({ modulus: text });
export const userRecordShape = recordOf({ role: count, name: text, studentName: text, userNumber: text, username: text, mobile: text });

// Lessons, resources and homework: the lists they carry.
export const homeworkShape = recordOf({
  id: textOrNumber,
  name: text,
  workbookType: count,
  workbookClassInfoId: text,
  classInfoName: text,
  createOperatorName: text,
  answerEndTime: text,
  description: text,
});
export const unitShape = recordOf({ id: textOrNumber, name: text, lessonPeriodCount: count });
export const lessonShape = recordOf({ eduEmLessonId: textOrNumber, eduEmLessonName: text, eduEmLessonPeriod: textOrNumber, coverUrl: text });
export const resourceShape = recordOf({ id: textOrNumber, fileName: text, createOperatorName: text, createTime: text, convertUrl: text });
export const suitedWorkbookShape = recordOf({ workbookName: text, createOperatorName: text, createTime: text, degreeLevel: text });
export const suitedGroupShape = recordOf({ workbooks: listOf(suitedWorkbookShape) });
/**
 * Unlike a topic of a test, a paper topic is keyed by `id`, and its sub-questions are taken as
 * records without naming their members.
 */
const paperTopicShape = recordOf({ id: textOrNumber, topic: text, topicCode: text, optionInfos: options, questions: listOfRecords });
export const paperDetailShape = recordOf({
  name: text,
  topicTypeItems: listOf(recordOf({ topicCode: text, topicCodeName: text, topics: listOf(paperTopicShape) })),
});
export const classSpaceShape = recordOf({
  correctedCount: count,
  notCorrectCount: count,
  notSubmitCount: count,
  studentInfoList: listOf(recordOf({ studentName: text, workbookStudentAnswerId: text })),
});
/**
 * The totals cover the whole chapter selection; the items give the same kind of figures for each
 * homework.
 */
export const wrongBookListShape = recordOf({
  wrongTopicTotalNumber: count,
  wrongTopicLeftNumber: count,
  items: listOf(recordOf({ homeworkRecordId: textOrNumber, name: text, wrongTopicNumber: count, recoverTopicNumber: count })),
});
/**
 * The entries of `studentTotalAnswers` have no fixed form, hence `anyValue`. What a wrong question
 * adds to a topic, such as `topicId` and `recoverErrorStatus`, is not named in `topicShape`.
 */
export const wrongAnswerShape = recordOf({ name: text, studentTotalAnswers: listOf(anyValue), topics: listOf(topicShape) });
/**
 * Lists the questions still to be revised, so an empty list means none is left.
 */
export const errorHomeworkShape = recordOf({ notCorrectErrorTopicIds: texts });
export const studentSubjectShape = recordOf({ subjectId: textOrNumber, subjectName: text });
export const peerCorrectStatusShape = recordOf({ correctStatus: count, correctName: text });
export const answerStatusShape = recordOf({ topicSort: textOrNumber, correctStatus: count, questionStatus: listOfRecords });
/**
 * Only the head count is a `count`; the three scores may come as numbers or texts.
 */
export const evaluationShape = recordOf({
  classTotalCount: count,
  averageScore: textOrNumber,
  highestScore: textOrNumber,
  lowestScore: textOrNumber,
});
