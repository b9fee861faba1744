/*
 * Runs the API wrappers over a fake transport and checks what each one sends and how its promise
 * settles. The cases table drives two passes: the first compares method, path and arguments, the
 * second answers each call with an accepted reply with datas, one without, and a refusal. Expected
 * outcomes may hold symbols that stand for parts of the current reply and are swapped for them at
 * comparison time. sent and inFlight are reset before each test, but reply is not, so a test
 * assigns it before calling a wrapper that sends. The last group covers behaviour the table cannot
 * express.
 */
import type { HttpRequest, HttpTransport } from './http-transport';
import { setHttpHooks, setHttpTransport } from './http-client';
import { showErrorToast } from '../common/toast';
import * as api from './api';

vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));
const toast = vi.mocked(showErrorToast);

// A fake transport under the one client: every request is recorded and answered with `reply`.
let reply: unknown;
let sent: HttpRequest[] = [];
/**
 * The HTTP status stays 200 even for refusals, which show only in the body's code. reply is read
 * per request, so a test can change it between two calls.
 */
const transport: HttpTransport = async (config) => {
  sent.push(config);
  return { data: reply, status: 200 };
};

let inFlight = 0;
beforeEach(() => {
  setHttpTransport(transport);
  sent = [];
  inFlight = 0;
  toast.mockClear();
  // add and sub bracket a request. The count comes back to 0 only if each add met its sub, on
  // rejection as well.
  setHttpHooks({ add: () => inFlight++, sub: () => inFlight-- });
});

/**
 * Turns either ending of a promise into a plain object, so resolving and rejecting can be compared
 * with one toEqual and a rejection does not end the test.
 */
async function settle(p: Promise<unknown>): Promise<{ resolved: unknown } | { rejected: unknown }> {
  try {
    return { resolved: await p };
  } catch (rejected) {
    return { rejected };
  }
}

// Outcome markers: the reply's own envelope, its `datas`, and `{ msg }` of the reply.
const ENVELOPE = Symbol('envelope');
/**
 * A symbol equals nothing but itself, so a literal expectation such as '0000' or [] cannot be
 * mistaken for a marker.
 */
const DATAS = Symbol('datas');
const MSG = Symbol('msg');
/**
 * The same two forms that settle returns, so both sides compare directly.
 */
type Expected = { resolved: unknown } | { rejected: unknown };
const ok = (value: unknown): Expected => ({ resolved: value });
const fails = (value: unknown): Expected => ({ rejected: value });

// Outcomes for: "0000" with `datas`, "0000" without `datas`, a refusal.
type Outcomes = [Expected, Expected, Expected];
/**
 * Missing datas is no failure here: the caller gets the envelope and has to look inside.
 */
const envelope: Outcomes = [ok(ENVELOPE), ok(ENVELOPE), fails(ENVELOPE)];
/**
 * Resolves with the reply's code alone, whether or not datas came with it.
 */
const code: Outcomes = [ok('0000'), ok('0000'), fails(ENVELOPE)];
/**
 * Missing datas resolves with undefined, so the caller must allow for that.
 */
const datas: Outcomes = [ok(DATAS), ok(undefined), fails(ENVELOPE)];
/**
 * An accepted reply without datas is treated like a refusal: it rejects with its envelope although
 * the code is "0000".
 */
const required: Outcomes = [ok(DATAS), fails(ENVELOPE), fails(ENVELOPE)];
/**
 * The fallback covers missing datas only; a refusal still rejects.
 */
const orFallback = (fallback: unknown): Outcomes => [ok(DATAS), ok(fallback), fails(ENVELOPE)];
/**
 * A refusal resolves with the fallback too, so from the result alone the caller cannot tell it
 * from a reply without datas.
 */
const never = (fallback: unknown, value: unknown = DATAS): Outcomes => [ok(value), ok(fallback), ok(fallback)];
/**
 * The wrapper picks one member out of datas, so its value is written out. `without` is the
 * rejection for a reply lacking datas: the envelope, unless a case says otherwise.
 */
const member = (value: unknown, without: unknown = ENVELOPE): Outcomes => [ok(value), fails(without), fails(ENVELOPE)];

interface Case {
  name: string;
  /**
   * A function and not a promise, because the table is built before the hooks install the fake
   * transport, and each case is called four times: once for its request and three times for its
   * outcomes.
   */
  call: () => Promise<unknown>;
  method: 'get' | 'post';
  /**
   * Compared with the request's url as it stands. GET parameters are recorded separately and
   * belong in `sent`.
   */
  path: string;
  /** The query (GET) or JSON body (POST); undefined: none. */
  sent?: unknown;
  /**
   * Put into the accepted reply, and the value that the DATAS marker stands for.
   */
  datas: unknown;
  /**
   * Position matters: the entries pair by index with the `replies` list further down.
   */
  outcomes: Outcomes;
}

const ct = '/pemo-edu-it-system/classroomTest/';
const hw = '/pemo-edu-it-system/app/homework/';
const lc = '/pemo-edu-it-system/prepareLessonCenter/';
const msg = '/pemo-edu-up-web/eduUpMessage/';
/**
 * A chapter selection in the wrappers' own key names; spread into several calls to show which keys
 * are renamed and which are dropped.
 */
const chapter = { stage: '0', grade: 'g1', subject: 's1', version: 'rj', term: 'term_first' };
/**
 * The same selection in the server's names. stage has no counterpart, and the two type numbers are
 * added by the wrappers.
 */
const chapterSent = { gradeId: 'g1', subjectId: 's1', subjectVersionCode: 'rj', termCode: 'term_first', workbookType: 2, homeworkType: 3 };
const task = { workbookClassInfoId: 'r1', classInfoId: 'c1', workbookName: '练习', unitName: '第一单元', answerQuestionTime: 10, topicNumber: 5 };
/**
 * The complete blank record that apiShowRecoveryErrorHomework falls back to.
 */
const emptyWrongAnswers = { homeworkId: '', homeworkType: '', name: '', studentTotalAnswers: [], topics: [] };
/**
 * A stage without any class tree but with a saved unit choice, which is the least that still
 * yields a grade.
 */
const stages = [{ eduSysDictLabel: '小学', eduEmClassTreeVOList: [], userUnitInfo: { label: '小学', eduEmClassId: 'g1' } }];

const cases: Case[] = [
  // in-class test start
  {
    name: 'apiListOnClassTestsPaged',
    // The single lesson goes out as a list and the absent unit as an empty one. A null testStatus
    // is sent as null, not dropped, while stage and version from the chapter disappear.
    call: () =>
      api.apiListOnClassTestsPaged({ ...chapter, classInfoId: 'c1', lesson: 'l1', homeworkType: 3, pageNumber: 1, pageSize: 30, testStatus: null }),
    method: 'post',
    path: `${ct}list-on-class-tests`,
    sent: {
      classInfoId: 'c1', gradeId: 'g1', homeworkType: 3, pageNumber: 1, pageSize: 30, subjectId: 's1', termCode: 'term_first',
      testStatus: null, lessonIds: ['l1'], studentId: '', unitIds: [],
    },
    datas: [{ workbookId: 'w1' }],
    outcomes: envelope,
  },
  {
    name: 'apiGetInviteCode',
    // `other` has no entry in the wrapper's mapping and must not be sent; the cast only gets it
    // past the type checker.
    call: () => api.apiGetInviteCode({ classInfoId: 'c1', workbookId: 'w1', other: 'x' } as never),
    method: 'post',
    path: `${ct}get-invite-code`,
    sent: { classInfoId: 'c1', workbookId: 'w1' },
    datas: { inviteCode: 'AB12', workbookClassInfoId: 'r1' },
    outcomes: envelope,
  },
  {
    name: 'apiGetParticipateCount',
    // The two ids not given stay out of the body instead of going out blank.
    call: () => api.apiGetParticipateCount({ workbookStudentAnswerId: 'a1' }),
    method: 'post',
    path: `${ct}get-participate-count`,
    sent: { workbookStudentAnswerId: 'a1' },
    datas: { leftSeconds: 30, onlineCount: 2, doneCount: 1 },
    outcomes: envelope,
  },
  // test lists and the end of a run
  {
    name: 'apiListCorrectTaskCards',
    // Filter members not given go out blank. The card joins workbook and unit name with a dash and
    // keeps the whole task as itemData.
    call: () => api.apiListCorrectTaskCards({ gradeId: 'g1' }),
    method: 'post',
    path: `${ct}correct-task`,
    sent: { gradeId: 'g1', subjectId: '', termCode: '' },
    datas: [task],
    outcomes: [ok([{ id: 'r1', cover: '', title: '练习-第一单元', timeout: 10, count: 5, checkTimes: '', itemData: task }]), ok([]), fails(ENVELOPE)],
  },
  {
    name: 'apiEndOnClassTest',
    // The only case in which a refusal resolves with false.
    call: () => api.apiEndOnClassTest({ workbookClassInfoId: 'r1' }),
    method: 'post',
    path: `${ct}end-on-class-test`,
    sent: { workbookClassInfoId: 'r1' },
    datas: { saveStatus: true },
    outcomes: [ok(ENVELOPE), ok(ENVELOPE), ok(false)],
  },
  {
    name: 'apiListTestRecords',
    // The caller's lesson list replaces the empty default, while homeworkType stays at its default
    // of 3.
    call: () => api.apiListTestRecords({ gradeId: 'g1', lessonIds: ['l1'] }),
    method: 'post',
    path: `${ct}list-onclass-test-records`,
    sent: {
      classInfoId: '', gradeId: 'g1', studentId: '', subjectId: '', subjectVersionCode: '', termCode: '', homeworkType: 3,
      lessonIds: ['l1'], unitIds: [],
    },
    datas: [{ unitId: 'u1', unitName: '一', count: 0, workbooks: [], workbookRecords: [] }],
    outcomes: orFallback([]),
  },
  // teacher
  {
    name: 'apiListChapterTests',
    // Shares its path with apiListOnClassTestsPaged but sends the version, uses no lesson or unit
    // lists, and resolves with datas instead of the envelope.
    call: () => api.apiListChapterTests(chapter),
    method: 'post',
    path: `${ct}list-on-class-tests`,
    sent: chapterSent,
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiListClassTestRecords',
    call: () => api.apiListClassTestRecords({ ...chapter, classInfoId: 'c1' }),
    method: 'post',
    path: `${ct}list-onclass-test-records`,
    sent: { classInfoId: 'c1', ...chapterSent },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiQuickSearchTeacherTests',
    // Picks workbooks out of datas. The student's search further down uses the same path but reads
    // workbookRecords.
    call: () => api.apiQuickSearchTeacherTests({ fuzzyWord: '分数' }),
    method: 'post',
    path: `${ct}quick-search-onclass-test`,
    sent: { fuzzyWord: '分数' },
    datas: { workbooks: [{ workbookId: 'w1' }] },
    outcomes: member([{ workbookId: 'w1' }]),
  },
  {
    name: 'apiListClassSubmitItems',
    // Sends no body at all, whereas apiListSubmitItems posts a blank run id to the same path when
    // it is called without an argument.
    call: () => api.apiListClassSubmitItems(),
    method: 'post',
    path: `${ct}list-submit-items`,
    datas: { items: [] },
    outcomes: required,
  },
  {
    name: 'apiListTeacherClasses',
    // The wrapper takes the bare id and names the query parameter itself.
    call: () => api.apiListTeacherClasses('o1'),
    method: 'get',
    path: '/pemo-edu-up-web/class/getClassByTeacherUser',
    sent: { orgId: 'o1' },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiGetTeacherPersonalInfo',
    call: () => api.apiGetTeacherPersonalInfo(),
    method: 'get',
    path: '/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo',
    datas: { name: '王' },
    outcomes: required,
  },
  {
    name: 'apiUpdateTeacherPersonalInfo',
    call: () => api.apiUpdateTeacherPersonalInfo({ name: '王', subjectList: ['s1'] }),
    method: 'post',
    path: '/pemo-edu-up-web/eduUpClassRelation/updateTeacherPersonalInfo',
    sent: { name: '王', subjectList: ['s1'] },
    datas: true,
    outcomes: envelope,
  },
  {
    name: 'apiResetPassword',
    // The server's true is dropped: success resolves with undefined, and a missing datas makes no
    // difference.
    call: () => api.apiResetPassword({ oldPassword: 'a1', newPassword: 'b2', comfirmNewPassword: 'b2' }),
    method: 'post',
    path: '/pemo-edu-up-web/user/reset_password',
    sent: { oldPassword: 'a1', newPassword: 'b2', comfirmNewPassword: 'b2' },
    datas: true,
    outcomes: [ok(undefined), ok(undefined), fails(ENVELOPE)],
  },
  {
    name: 'apiListOrgSubjects',
    call: () => api.apiListOrgSubjects({ orgId: 'o1' }),
    method: 'post',
    path: '/pemo-edu-it-system/eduEmSubject/listByOrgId',
    sent: { orgId: 'o1' },
    datas: [{ id: 's1', description: '数学' }],
    outcomes: required,
  },
  {
    name: 'apiGetMyClassDetail',
    // A blank class id is still sent as a parameter, not left out.
    call: () => api.apiGetMyClassDetail({ classInfoId: '' }),
    method: 'get',
    path: '/pemo-edu-up-web/class/my-class-detail',
    sent: { classInfoId: '' },
    datas: { teacherList: [], studentList: [] },
    outcomes: required,
  },
  {
    name: 'apiGetTeacherPersonalCenter',
    // The argument is ignored, so the request carries no query.
    call: () => api.apiGetTeacherPersonalCenter({ ignored: 1 }),
    method: 'get',
    path: '/pemo-edu-it-system/app/homework/teacher-personal-center',
    datas: { homeworkCount: 1 },
    outcomes: required,
  },
  // student
  {
    name: 'apiGetTestStudentList',
    // The run id not given is filled in blank beside the class id.
    call: () => api.apiGetTestStudentList({ classInfoId: 'c1' }),
    method: 'post',
    path: `${ct}getStudentList`,
    sent: { classInfoId: 'c1', workbookClassInfoId: '' },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiGetScoringSituation',
    call: () => api.apiGetScoringSituation(),
    method: 'post',
    path: `${ct}scoring-situation`,
    sent: { workbookStudentAnswerId: '' },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiCheckInviteCode',
    // Resolves with the run id itself. Without datas it rejects with an object holding just the
    // reply's msg, while a refusal rejects with the whole envelope.
    call: () => api.apiCheckInviteCode('AB12'),
    method: 'get',
    path: `${ct}checkout-invite-code`,
    sent: { inviteCode: 'AB12' },
    datas: { workbookClassInfoId: 'r1' },
    outcomes: member('r1', MSG),
  },
  {
    name: 'apiJoinTest',
    // Here datas is a plain string, handed on as it is.
    call: () => api.apiJoinTest('r1'),
    method: 'get',
    path: `${ct}join-in-test`,
    sent: { workbookClassInfoId: 'r1' },
    datas: 'a1',
    outcomes: required,
  },
  {
    name: 'apiListTestTopics',
    // Gives [] for a refusal as well, unlike apiListClassTestTopics, which posts to the same path
    // and rejects.
    call: () => api.apiListTestTopics('a1'),
    method: 'post',
    path: `${ct}list-onclass-test-workbook-topics`,
    sent: { workbookStudentAnswerId: 'a1' },
    datas: [{ workbookTopicId: 't1' }],
    outcomes: never([]),
  },
  {
    name: 'apiSubmitTopicAnswer',
    // The two ids not given go out blank; the answers are sent as the caller's list.
    call: () => api.apiSubmitTopicAnswer({ workbookTopicId: 't1', studentAnswers: ['A'] }),
    method: 'post',
    path: `${ct}submit-topic-answer`,
    sent: { workbookTopicId: 't1', workbookQuestionId: '', workbookStudentAnswerId: '', studentAnswers: ['A'] },
    datas: true,
    outcomes: envelope,
  },
  {
    name: 'apiSubmitTestResult',
    // Without answers an empty list is sent. The refusal in this table rejects; the one refusal
    // that resolves has its own test below.
    call: () => api.apiSubmitTestResult({ workbookStudentAnswerId: 'a1' }),
    method: 'post',
    path: `${ct}submit-test-result`,
    sent: { workbookStudentAnswerId: 'a1', studentAnswers: [] },
    datas: true,
    outcomes: envelope,
  },
  {
    name: 'apiGetStudentInfoByCode',
    call: () => api.apiGetStudentInfoByCode({ inviteCode: 'AB12' }),
    method: 'get',
    path: `${ct}get-student-info-by-code`,
    sent: { inviteCode: 'AB12' },
    datas: { workbookClassInfoId: 'r1', workbookName: '练习', teacherName: '王' },
    outcomes: envelope,
  },
  {
    name: 'apiQuickSearchStudentTests',
    // Without an argument the search word goes out blank. The empty workbooks beside the records
    // show that the right member is read.
    call: () => api.apiQuickSearchStudentTests(),
    method: 'post',
    path: `${ct}quick-search-onclass-test`,
    sent: { fuzzyWord: '' },
    datas: { workbooks: [], workbookRecords: [{ workbookClassInfoId: 'r1' }] },
    outcomes: member([{ workbookClassInfoId: 'r1' }]),
  },
  {
    name: 'apiGetStudentPersonalCenter',
    call: () => api.apiGetStudentPersonalCenter({ ignored: 1 }),
    method: 'get',
    path: '/pemo-edu-it-system/app/homework/student-personal-center',
    datas: { myWrongTopicCount: 2 },
    outcomes: required,
  },
  {
    name: 'apiGetStudentPersonalInfo',
    call: () => api.apiGetStudentPersonalInfo(),
    method: 'get',
    path: '/pemo-edu-up-web/student/getStudentPersonalInfo',
    datas: { name: '李' },
    outcomes: required,
  },
  // correction and analysis
  {
    name: 'apiListSubmitItems',
    // `extra` is no known key, yet it must reach the server.
    call: () => api.apiListSubmitItems({ workbookClassInfoId: 'r1', extra: 1 }),
    method: 'post',
    path: `${ct}list-submit-items`,
    sent: { workbookClassInfoId: 'r1', extra: 1 },
    datas: { items: [] },
    outcomes: required,
  },
  {
    name: 'apiOrderCorrectTest',
    call: () => api.apiOrderCorrectTest(),
    method: 'post',
    path: `${ct}order-correct-test`,
    sent: { workbookClassInfoId: '' },
    datas: 'ok',
    outcomes: required,
  },
  {
    name: 'apiIsStudentCorrectFinish',
    // datas is false on purpose: a real false must come through as false and not be taken for a
    // missing answer.
    call: () => api.apiIsStudentCorrectFinish({ workbookClassInfoId: 'r1' }),
    method: 'get',
    path: `${ct}is-stu-correct-finish`,
    sent: { workbookClassInfoId: 'r1' },
    datas: false,
    outcomes: datas,
  },
  {
    name: 'apiCalculateStudentRanking',
    call: () => api.apiCalculateStudentRanking({ isForceFinish: 1, workbookClassInfoId: 'r1' }),
    method: 'post',
    path: `${ct}calculate-student-ranking`,
    sent: { isForceFinish: 1, workbookClassInfoId: 'r1' },
    datas: 'done',
    outcomes: datas,
  },
  ...(
    [
      ['apiGetScoreSituation', 'score-situation', { totalScore: 9 }],
      ['apiGetScoreTrack', 'score-track', { timeCount: 1 }],
      ['apiGetKnowledgePointMastery', 'knowledge-point-mastery-situation', []],
      ['apiGetAbilityDiagnosis', 'ability-diagnosis', [{ abilityLabel: '识记' }]],
      ['apiGetResolutionStrategy', 'resolution-strategy', [{ topicName: '全部' }]],
    ] as const
  ).map(
    ([name, path, sample]): Case => ({
      name,
      // `as const` keeps each name a literal type, so api[name] is checked against the real
      // exports. The five wrappers differ only in path and datas.
      call: () => api[name]({ workbookStudentAnswerId: 'a1' }),
      method: 'post',
      path: `${ct}${path}`,
      sent: { workbookStudentAnswerId: 'a1' },
      datas: sample,
      outcomes: required,
    }),
  ),
  // interaction
  {
    name: 'apiGetInteractionDetail',
    // Both ids are part of the body, so the run id goes out blank when only the workbook is known.
    call: () => api.apiGetInteractionDetail({ workbookId: 'w1' }),
    method: 'post',
    path: `${ct}interaction-detail`,
    sent: { workbookClassInfoId: '', workbookId: 'w1' },
    datas: { averageScore: 80 },
    outcomes: required,
  },
  {
    name: 'apiListClassTestTopics',
    // Takes either id and sends the other one blank, while apiListTestTopics sends the sheet id
    // alone.
    call: () => api.apiListClassTestTopics({ workbookClassInfoId: 'r1' }),
    method: 'post',
    path: `${ct}list-onclass-test-workbook-topics`,
    sent: { workbookClassInfoId: 'r1', workbookStudentAnswerId: '' },
    datas: [{ workbookTopicId: 't1' }],
    outcomes: required,
  },
  {
    name: 'apiSortTopicScoreRate',
    // The bare run id is wrapped under its server name.
    call: () => api.apiSortTopicScoreRate('r1'),
    method: 'post',
    path: `${ct}sort-workbook-topic-score-rate`,
    sent: { workbookClassInfoId: 'r1' },
    datas: [{ topicId: 't1', topicSort: 1, scorePointRate: 0.5 }],
    outcomes: required,
  },
  {
    name: 'apiGetTopicAnswerDetail',
    call: () => api.apiGetTopicAnswerDetail({ workbookClassInfoId: 'r1', workbookTopicId: 't1' }),
    method: 'post',
    path: `${ct}search-onclass-test-topic-answer-detail`,
    sent: { workbookClassInfoId: 'r1', workbookTopicId: 't1' },
    datas: { optionItems: [] },
    outcomes: required,
  },
  {
    name: 'apiListWorkbookTestRecords',
    // Third wrapper on this path, with a body of two ids instead of the chapter keys.
    call: () => api.apiListWorkbookTestRecords({ classInfoId: 'c1' }),
    method: 'post',
    path: `${ct}list-onclass-test-records`,
    sent: { classInfoId: 'c1', workbookId: '' },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiGetWorkbookDetail',
    // Rejects when datas is missing. apiGetTestWorkbookDetail sends the same two ids to the same
    // path but falls back to {}.
    call: () => api.apiGetWorkbookDetail({ workbookStudentAnswerId: 'a1' }),
    method: 'post',
    path: `${ct}workbook-detail`,
    sent: { workbookClassInfoId: '', workbookStudentAnswerId: 'a1' },
    datas: { workbookName: '练习' },
    outcomes: required,
  },
  // schools, classes and chapters
  {
    name: 'apiSearchOrgLocations',
    call: () => api.apiSearchOrgLocations({ puzzleValue: '实验' }),
    method: 'get',
    path: '/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle',
    sent: { puzzleValue: '实验' },
    datas: [{ orgId: 'o1', orgName: '实验小学' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiListOrgClasses',
    // Keys beyond orgId pass through into the query.
    call: () => api.apiListOrgClasses({ orgId: 'o1', extra: 'x' }),
    method: 'get',
    path: '/pemo-edu-up-web/class/getOrgAllClassInfo',
    sent: { orgId: 'o1', extra: 'x' },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiFindStudentsByClass',
    call: () => api.apiFindStudentsByClass(),
    method: 'get',
    path: '/pemo-edu-up-web/student/findStudentInfoByClassInfoId',
    sent: { classInfoId: '' },
    datas: [],
    outcomes: required,
  },
  {
    name: 'apiLoadChapterTree',
    // The empty class list becomes children [], and the saved unit info supplies grade 'g1'. Term
    // and subject, absent from the reply, come out blank, and version comes out as 'rj' although
    // the reply names none. Missing datas rejects with a text, not with the envelope.
    call: () => api.apiLoadChapterTree(),
    method: 'get',
    path: '/pemo-edu-it-system/eduEmClassTermSubject/listOfficialClassTermSubject',
    datas: stages,
    outcomes: [
      ok({ tree: [{ value: '0', label: '小学', children: [] }], stage: '0', grade: 'g1', term: '', subject: '', version: 'rj' }),
      fails('获取章节数据失败'),
      fails(ENVELOPE),
    ],
  },
  {
    name: 'apiGetTestWorkbookDetail',
    call: () => api.apiGetTestWorkbookDetail({ workbookClassInfoId: 'r1' }),
    method: 'post',
    path: `${ct}workbook-detail`,
    sent: { workbookClassInfoId: 'r1', workbookStudentAnswerId: '' },
    datas: { workbookName: '作业' },
    outcomes: orFallback({}),
  },
  {
    name: 'apiSaveChapterSelection',
    // Stage '1' is sent as its label '初中'. With an empty list as the second argument, dicCode and
    // the term's type and label go out as null.
    call: () => api.apiSaveChapterSelection({ ...chapter, stage: '1' }, []),
    method: 'post',
    path: '/pemo-edu-it-system/eduEmClassTermSubject/add',
    sent: {
      label: '初中', dicCode: null, eduEmClassId: 'g1', eduDictCodeFile: '', eduDictCodeTerm: 'term_first', eduDictTypeTerm: null,
      eduDictLabelTerm: null, eduEmSubjectId: 's1', subjectVersionCode: 'rj',
    },
    datas: true,
    outcomes: envelope,
  },
  // messages
  {
    name: 'apiListReceivedMessages',
    // A null msgType given by the caller is sent as null.
    call: () => api.apiListReceivedMessages({ msgType: null }),
    method: 'post',
    path: `${msg}receiveMsgByPage`,
    sent: { msgType: null },
    datas: [{ id: 'm1' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiListSentMessages',
    // Without an argument msgType goes out as 0.
    call: () => api.apiListSentMessages(),
    method: 'post',
    path: `${msg}findByPage`,
    sent: { msgType: 0 },
    datas: [{ id: 'm1', readCount: 1 }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiAddMessage',
    // content was not given and goes out blank. Success resolves with the code, so the server's
    // true is not seen by the caller.
    call: () => api.apiAddMessage({ title: '通知', msgType: 2, ywidList: ['c1'] }),
    method: 'post',
    path: `${msg}add`,
    sent: { content: '', msgType: 2, title: '通知', ywidList: ['c1'] },
    datas: true,
    outcomes: code,
  },
  {
    name: 'apiReadMessage',
    // The id is part of the URL of a POST without a body, so it must be encoded. A raw & in '4
    // 2&x=1' would start a second parameter; encoded, the id arrives as one value.
    call: () => api.apiReadMessage('4 2&x=1'),
    method: 'post',
    path: `${msg}readMessage?msgId=4%202%26x%3D1`,
    datas: true,
    outcomes: code,
  },
  {
    name: 'apiGetMessageDetail',
    // Resolves with undefined when datas is missing, so a caller has to check before reading the
    // message.
    call: () => api.apiGetMessageDetail('m1'),
    method: 'get',
    path: `${msg}findDetailById`,
    sent: { msgId: 'm1' },
    datas: { messageVO: { title: 't', content: '' }, ywVOList: [] },
    outcomes: datas,
  },
  // lessons, resources and homework
  {
    name: 'apiListUnitDetails',
    // grade goes out as eduEmClassId; the three keys not given are sent blank.
    call: () => api.apiListUnitDetails({ grade: 'g1' }),
    method: 'post',
    path: `${lc}listUnitDetailBySubjectId`,
    sent: { eduEmClassId: 'g1', eduDictCodeTerm: '', eduEmSubjectId: '', subjectVersionCode: '' },
    datas: [{ id: 'u1', name: '一' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiListLessonPeriods',
    call: () => api.apiListLessonPeriods('u1'),
    method: 'get',
    path: `${lc}listLessonPeriodDetailByUnitId`,
    sent: { unitId: 'u1' },
    datas: [{ eduEmLessonId: 'l1' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiFindLessonResources',
    // typeCode becomes eduDictCodeFile and keyword becomes searchKey. The lesson period '2' is
    // sent as the number 2, and paging defaults to page 1 with 100 items.
    call: () => api.apiFindLessonResources({ typeCode: 'media_courseware', keyword: '分数', lessonPeriod: '2' }),
    method: 'post',
    path: `${lc}findByPage`,
    sent: {
      eduDictCodeFile: 'media_courseware', eduDictCodeTerm: '', eduEmClassId: '', eduEmLessonId: '', eduEmSubjectId: '',
      eduEmUnitId: '', versionCode: '', searchKey: '分数', source: 0, eduEmLessonPeriod: 2, isAsc: 0, orderField: 0,
      pageNumber: 1, pageSize: 100,
    },
    datas: [{ id: 'r1' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiUpdatePublishPreview',
    // id and isPublish are renamed for the server, and the file type is filled in as
    // 'media_courseware'.
    call: () => api.apiUpdatePublishPreview({ id: 'r1', isPublish: 1 }),
    method: 'post',
    path: `${lc}updateIsPublishPreview`,
    sent: { resourceId: 'r1', eduDictCodeFile: 'media_courseware', isPublishPreview: 1 },
    datas: true,
    outcomes: envelope,
  },
  {
    name: 'apiListSuitedWorkbooks',
    // The source '3' is sent as a number, the absent lesson period as 1, and version is passed on
    // although it is not among the defaults.
    call: () => api.apiListSuitedWorkbooks({ source: '3', version: 'rj' }),
    method: 'post',
    path: `${hw}list-suited-resource-workbooks`,
    sent: { gradeId: '', termCode: '', unitId: '', subjectId: '', lessonId: '', lessonPeriod: 1, source: 3, version: 'rj' },
    datas: [{ workbooks: [] }, { workbooks: [] }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiListSuitedPapers',
    // A lesson period of null stays null; only an absent one becomes 1, as in the case above.
    call: () => api.apiListSuitedPapers({ lessonPeriod: null }),
    method: 'post',
    path: `${hw}list-suited-resource-papers`,
    sent: { gradeId: '', termCode: '', unitId: '', subjectId: '', lessonId: '', lessonPeriod: null, source: 1 },
    datas: [{ paperId: 'p1' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiPublishHomework',
    // The unused paperId goes out blank beside the workbook id, and homeworkType defaults to 2.
    call: () => api.apiPublishHomework({ workbookId: 'w1', classInfoIds: ['c1'] }),
    method: 'post',
    path: `${hw}publish-homework4class`,
    sent: { answerEndTime: '', answerStartTime: '', description: '', paperId: '', workbookId: 'w1', classInfoIds: ['c1'], homeworkType: 2 },
    datas: true,
    outcomes: envelope,
  },
  {
    name: 'apiGetClassSpace',
    call: () => api.apiGetClassSpace({ workbookClassInfoId: 'r1' }),
    method: 'post',
    path: `${hw}class-space`,
    sent: { status: 0, workbookClassInfoId: 'r1' },
    datas: { correctedCount: 1 },
    outcomes: orFallback({}),
  },
  {
    name: 'apiListErrorRecoveryHomework',
    // homeworkType is the string '2' here but the number 2 in the neighbouring homework calls.
    // toEqual tells them apart, so the type must not be unified by accident.
    call: () => api.apiListErrorRecoveryHomework({ gradeId: 'g1', termCode: 'term_first', subjectId: 's1', recoverErrorStatus: 0 }),
    method: 'post',
    path: `${hw}list-error-recovery-homework`,
    sent: { homeworkType: '2', pageSize: 10, pageNumber: 1, gradeId: 'g1', termCode: 'term_first', subjectId: 's1', recoverErrorStatus: 0 },
    datas: { items: [] },
    outcomes: orFallback({}),
  },
  {
    name: 'apiShowRecoveryErrorHomework',
    // The fallback is a blank record with its lists in place, so callers can loop over topics
    // without a check.
    call: () => api.apiShowRecoveryErrorHomework({ homeworkRecordId: 'a1' }),
    method: 'post',
    path: `${hw}show-recovery-error-homework`,
    sent: { homeworkType: 2, homeworkRecordId: 'a1' },
    datas: { homeworkId: 'h1', topics: [] },
    outcomes: orFallback(emptyWrongAnswers),
  },
  {
    name: 'apiHandleErrorHomework',
    call: () => api.apiHandleErrorHomework({ homeworkRecordId: 'a1', topicId: 't1' }),
    method: 'post',
    path: `${hw}handle-error-homework`,
    sent: { homeworkRecordId: 'a1', topicId: 't1', homeworkType: 2 },
    datas: { notCorrectErrorTopicIds: ['t2'] },
    outcomes: orFallback({}),
  },
  {
    name: 'apiSearchByWorkbookId',
    // The fallback is an empty list although a found workbook is an object. A refusal gives the
    // same [], so callers must test for it.
    call: () => api.apiSearchByWorkbookId('w1'),
    method: 'get',
    path: '/pemo-edu-it-system/exam-homework/search-by-workbook-id',
    sent: { workbookId: 'w1' },
    datas: { name: '作业', topicTypeItems: [] },
    outcomes: never([]),
  },
  {
    name: 'apiSearchByPaperId',
    call: () => api.apiSearchByPaperId('p1'),
    method: 'get',
    path: '/pemo-edu-it-system/exam-homework/search-by-paper-id',
    sent: { paperId: 'p1' },
    datas: { name: '试卷', topicTypeItems: [] },
    outcomes: never([]),
  },
  {
    name: 'apiGetStudentClassSubjectInfo',
    call: () => api.apiGetStudentClassSubjectInfo(),
    method: 'get',
    path: '/pemo-edu-up-web/student/getStudentClassSubjectInfo',
    datas: [{ subjectId: 's1', subjectName: '数学' }],
    outcomes: orFallback([]),
  },
  {
    name: 'apiListCorrectStatusHomework',
    // finishStatus goes out as null when it is not given, while the page number replaces any
    // default.
    call: () => api.apiListCorrectStatusHomework({ checkStatus: 1, classInfoId: 'c1', pageNumber: 2 }),
    method: 'post',
    path: `${hw}list-correct-status-homework`,
    sent: { checkStatus: 1, finishStatus: null, classInfoId: 'c1', subjectId: '', homeworkType: 2, pageNumber: 2 },
    datas: [{ id: 'h1' }],
    outcomes: envelope,
  },
];

/**
 * Brings both methods to one form for comparison with `sent`.
 */
function sentOf(config: HttpRequest): unknown {
  if (config.method === 'get') {
    const params = config.params as Record<string, unknown> | undefined;
    // An empty parameter object counts as no query, so a GET case without `sent` passes whether
    // the wrapper hands over {} or nothing.
    return params && Object.keys(params).length > 0 ? params : undefined;
  }
  // Parsing removes the effect of key order. A POST without a body gives undefined, which matches
  // a case that leaves out `sent`.
  return typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
}

/**
 * Swaps a marker for the matching part of this reply. Anything else is a literal and is returned
 * unchanged. Only a marker that is the whole value is recognised, not one nested inside an object.
 */
function expectedValue(marker: unknown, envelope: unknown, datas: unknown): unknown {
  if (marker === ENVELOPE) return envelope;
  if (marker === DATAS) return datas;
  if (marker === MSG) return { msg: (envelope as { msg: string }).msg };
  return marker;
}

describe('every wrapper', () => {
  it.each(cases)('$name sends its request', async (c) => {
    reply = { code: '0000', msg: '成功', datas: c.datas };
    // How the promise ends is left to the outcome test; settle keeps a rejection from failing this
    // one.
    await settle(c.call());
    // Exactly one request: a wrapper that sent a second one would fail here even if the first were
    // right.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(c.method);
    expect(sent[0].url).toBe(c.path);
    expect(sentOf(sent[0])).toEqual(c.sent);
  });

  const replies = [
    ['"0000" with datas', (d: unknown) => ({ code: '0000', msg: '成功', datas: d })],
    ['"0000" without datas', () => ({ code: '0000', msg: '空' })],
    ['a refusal', () => ({ code: '2001', msg: '拒绝' })],
  ] as const;
  // Builds three tests per case. The index i ties each reply to its outcome, so the order of
  // `replies` and of the Outcomes tuple must change together.
  const outcomeCases = cases.flatMap((c) =>
    replies.map(([label, make], i) => ({ name: c.name, label, call: c.call, reply: make(c.datas), expected: c.outcomes[i], datas: c.datas })),
  );

  it.each(outcomeCases)('$name on $label', async ({ call, reply: body, expected, datas: d }) => {
    // Set before call() runs, since the transport answers with whatever reply holds when the
    // request is made.
    reply = body;
    const outcome = await settle(call());
    // The key that is present in `expected` decides which ending is required; a promise that ends
    // the other way gives an object with the other key and fails.
    if ('resolved' in expected) expect(outcome).toEqual({ resolved: expectedValue(expected.resolved, body, d) });
    else expect(outcome).toEqual({ rejected: expectedValue(expected.rejected, body, d) });
    // Checked for refusals too, where a missed sub would leave the count at 1.
    expect(inFlight).toBe(0);
  });
});

describe('wrapper details', () => {
  it('getTopicTypes answers the type table without a request', async () => {
    const types = await api.getTopicTypes();
    expect(types).toHaveLength(26);
    expect(types.find((t) => t.value === '1')?.label).toBe('选择题');
    // The table comes from the common module, so the transport must have recorded nothing.
    expect(sent).toEqual([]);
  });

  it('a refused end of test shows "结束失败" after the server\'s message', async () => {
    reply = { code: '2001', msg: '拒绝' };
    await expect(api.apiEndOnClassTest()).resolves.toBe(false);
    // Both texts are shown, the server's first, so the order of the calls is part of the check.
    expect(toast.mock.calls).toEqual([['拒绝'], ['结束失败']]);
  });

  it.each([
    ['the sheet is in already', { code: '9999', msg: '答题卡已提交，不能重复提交' }, 'resolves', []],
    ['another refusal', { code: '9999', msg: '检测已结束，不能再提交' }, 'rejects', [['检测已结束，不能再提交']]],
  ])('a hand-in refused because %s', async (_label, refusal, outcome, toasts) => {
    reply = refusal;
    // Both refusals carry code '9999', so only the message tells them apart. A sheet that is
    // already in resolves with the refusal's envelope and shows no toast; the other rejects and
    // shows the server's text.
    const got = await settle(api.apiSubmitTestResult({ workbookStudentAnswerId: 'a1' }));
    expect(got).toEqual(outcome === 'resolves' ? { resolved: refusal } : { rejected: refusal });
    expect(toast.mock.calls).toEqual(toasts);
  });

  it.each([
    ['an empty unit name', '', '练习'],
    ['no unit name', undefined, '练习'],
  ])('a correction task with %s is titled by the sheet alone', async (_label, unitName, title) => {
    // Overrides just the unit name. With '' or undefined the title is '练习', without the dash that
    // would join a unit name.
    reply = { code: '0000', msg: '', datas: [{ ...task, unitName }] };
    const [card] = await api.apiListCorrectTaskCards();
    expect(card.title).toBe(title);
  });

  it.each([
    ['apiListTestTopics', () => api.apiListTestTopics(), []],
    ['apiListReceivedMessages', () => api.apiListReceivedMessages(), []],
    ['apiListSentMessages', () => api.apiListSentMessages(), []],
    ['apiGetStudentClassSubjectInfo', () => api.apiGetStudentClassSubjectInfo(), []],
    ['apiShowRecoveryErrorHomework', () => api.apiShowRecoveryErrorHomework(), emptyWrongAnswers],
    ['apiGetTestWorkbookDetail', () => api.apiGetTestWorkbookDetail(), {}],
  ])('%s gives its fallback for a null datas', async (_name, call, fallback) => {
    // The table leaves datas out altogether; this covers datas present but null, which these
    // wrappers treat alike.
    reply = { code: '0000', msg: '', datas: null };
    await expect(call()).resolves.toEqual(fallback);
  });

  it('apiGetClassSpace hands a null datas on', async () => {
    reply = { code: '0000', msg: '', datas: null };
    // Unlike the wrappers above, this one uses {} only when datas is absent. A null reaches the
    // caller, who has to expect it.
    await expect(api.apiGetClassSpace()).resolves.toBeNull();
  });

  it('a list wrapper gives a fresh fallback each time', async () => {
    reply = { code: '0000', msg: '' };
    const first = await api.apiListTestRecords();
    // Changes the first result on purpose: if the wrapper handed out one shared array, the second
    // call would return this entry.
    first.push({ unitId: 'u', unitName: '', count: 0, workbooks: [], workbookRecords: [] });
    await expect(api.apiListTestRecords()).resolves.toEqual([]);
  });

  // The student's lists tell a failure from an empty list: they reject, never resolve with nothing.
  it.each<[string, () => Promise<unknown>]>([
    ['apiListTestRecords', () => api.apiListTestRecords()],
    ['apiListCorrectTaskCards', () => api.apiListCorrectTaskCards()],
    ['apiGetStudentClassSubjectInfo', () => api.apiGetStudentClassSubjectInfo()],
  ])('%s rejects for a server that fails, an error page or a bad list', async (_name, call) => {
    // A refusal without a message, an HTML page, an empty body and a datas that is no list, all
    // with HTTP status 200, so the failure has to be found in the body.
    for (const bad of [{ code: '9999', msg: '' }, '<html>500</html>', '', { code: '0000', msg: '', datas: 'none' }]) {
      reply = bad;
      // Only the fact of rejecting is checked, because the reasons differ from body to body.
      expect(await settle(call())).toHaveProperty('rejected');
    }
    // Accepted replies with datas absent, null or empty all mean that there is nothing to list.
    for (const empty of [{ code: '0000', msg: '' }, { code: '0000', msg: '', datas: null }, { code: '0000', msg: '', datas: [] }]) {
      reply = empty;
      expect(await settle(call())).toEqual({ resolved: [] });
    }
  });

  it('the paged test list sends no version and no stage', async () => {
    reply = { code: '0000', msg: '' };
    await api.apiListOnClassTestsPaged({ ...chapter });
    // toEqual fails on a surplus key with a value, so a version or stage that slipped into the
    // body would show. The keys the chapter does not supply are absent, apart from the two lists
    // and the blank student id.
    expect(sentOf(sent[0])).toEqual({ gradeId: 'g1', subjectId: 's1', termCode: 'term_first', lessonIds: [], studentId: '', unitIds: [] });
  });

  it('the whole-number members of the resource search go out as null when they are no number', async () => {
    reply = { code: '0000', msg: '' };
    await api.apiFindLessonResources({ lessonPeriod: null, source: 'x' });
    // 'x' cannot be read as a number and goes out as null, as the null period does. toMatchObject
    // looks at these two members only and leaves the other defaults to the table case.
    expect(sentOf(sent[0])).toMatchObject({ eduEmLessonPeriod: null, source: null });
  });
});
