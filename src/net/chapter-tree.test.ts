/*
 * Checks the chapter tree from the server's rows to the saved choice and back to the server. One
 * fixture, whose stages stand in an unusual order, feeds the tree builder, the reader of the saved
 * choice and the resolver. The last group sends loads and saves through the real client over a
 * fake transport, so the path, the shape check and the remembered tree are covered together.
 * Expected values are written out by hand and depend on the order of the fixture's rows.
 */
import type { HttpRequest, HttpTransport } from './http-transport';
import { setHttpTransport } from './http-client';
import { apiLoadChapterTree } from './class-chapter-api';
import { apiSaveChapterSelection } from './chapter-selection-api';
import { buildChapterTree, chapterSaveBody, readSavedChoice, resolveChapterSelection, withoutStageWord } from './chapter-tree';
import type { ClassTermSubjectRecord, SavedChapterChoice } from './records/chapter';

// Vitest hoists this call above the imports, so the net modules get the silent function when they
// load.
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));

/**
 * The version name is derived from the code, so "bs" must come back as the label "bs版".
 */
const subject = (id: string, name: string, versionCode: string) => ({
  eduEmSubjectId: id,
  eduEmSubjectName: name,
  versionCode,
  versionName: `${versionCode}版`,
});

// The server lists 初中 before 小学 here, so positions and stage names disagree.
const fixture = (saved?: SavedChapterChoice | null): ClassTermSubjectRecord[] => [
  {
    eduSysDictLabel: '初中',
    userUnitInfo: saved,
    eduEmClassTreeVOList: [
      { eduEmClassId: 'g7', eduDictCodeTerm: 'term_first', className: '初中七年级', eduEmClassTermSubjectList: [subject('m', '初中数学', 'bs')] },
    ],
  },
  {
    eduSysDictLabel: '小学',
    eduEmClassTreeVOList: [
      {
        eduEmClassId: 'g3',
        eduDictCodeTerm: 'term_first',
        className: '小学三年级',
        eduEmClassTermSubjectList: [subject('m', '小学数学', 'bs'), subject('c', '语文', 'rj'), subject('m', '小学数学', 'rj')],
      },
      { eduEmClassId: 'g3', eduDictCodeTerm: 'term_second', className: '小学三年级', eduEmClassTermSubjectList: [subject('e', '英语', 'wy')] },
      { eduEmClassId: 'g4', eduDictCodeTerm: 'term_x', className: '小学四年级' },
    ],
  },
  { eduSysDictLabel: '高中' },
];

describe('building the chapter tree', () => {
  const tree = buildChapterTree(fixture());
  // Index 1 is 小学, the stage with three grade rows; g3 appears twice because each of its terms is
  // a row of its own.
  const grades = tree[1].children ?? [];

  it('values stages by position and keeps their names', () => {
    expect(tree.map((n) => [n.value, n.label])).toEqual([
      ['0', '初中'],
      ['1', '小学'],
      ['2', '高中'],
    ]);
    // 高中 has no grade list, so the node gets no children member at all. That differs from g4
    // below, whose missing subject list becomes an empty array.
    expect(tree[2].children).toBeUndefined();
  });

  it('joins grade and term in the value and names the term in the label', () => {
    // "term_x" has no entry in the term words, so nothing is added to the label, while the value
    // still carries the raw code.
    expect(grades.map((n) => [n.value, n.label])).toEqual([
      ['g3|term_first', '三年级上册'],
      ['g3|term_second', '三年级下册'],
      ['g4|term_x', '四年级'],
    ]);
    expect(grades[2].children).toEqual([]);
  });

  it('gives one node per subject with all its versions in the reply order', () => {
    // The rows are m/bs, c/rj, m/rj. The first m row creates the node and gathers both m versions;
    // the third row is then skipped as already seen, which leaves m before c.
    expect(grades[0].children).toEqual([
      { value: 'm', label: '数学', children: [{ value: 'bs', label: 'bs版' }, { value: 'rj', label: 'rj版' }] },
      { value: 'c', label: '语文', children: [{ value: 'rj', label: 'rj版' }] },
    ]);
  });

  // The earliest position in the text decides, not the order of the word list: in "初中小学" the word
  // 初中 stands at 0 and goes, though 小学 is tried first.
  it.each([
    ['小学初中三年级', '初中三年级'],
    ['初中小学', '小学'],
    ['三年级', '三年级'],
  ])('%s loses only its first stage word', (text, expected) => {
    expect(withoutStageWord(text)).toBe(expected);
  });
});

describe('restoring the saved choice', () => {
  // Both steps must use the same stages, because the saved stage is kept as a name and becomes a
  // position only by lookup in the tree built from them.
  const restore = (saved?: SavedChapterChoice | null) => {
    const stages = fixture(saved);
    const tree = buildChapterTree(stages);
    return resolveChapterSelection(tree, readSavedChoice(stages, tree));
  };

  // Each level falls back to its first child on its own. With g9 the key "g9|term_first" matches
  // nothing, so g3|term_first is taken, and subject "c" is then still found under it. A missing
  // version becomes "rj" while reading, whereas the unknown "zz" stays as it is and ends at the
  // first version, "bs".
  it.each<[string, SavedChapterChoice | null | undefined, object]>([
    [
      'a saved choice that exists, with the stages in another order',
      { label: '小学', eduEmClassId: 'g3', eduDictCodeTerm: 'term_second', eduEmSubjectId: 'e', subjectVersionCode: 'wy' },
      { stage: '1', grade: 'g3', term: 'term_second', subject: 'e', version: 'wy' },
    ],
    [
      'the other stage by its name',
      { label: '初中', eduEmClassId: 'g7', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'm', subjectVersionCode: 'bs' },
      { stage: '0', grade: 'g7', term: 'term_first', subject: 'm', version: 'bs' },
    ],
    ['no saved choice', undefined, { stage: '0', grade: 'g7', term: 'term_first', subject: 'm', version: 'bs' }],
    ['a null saved choice', null, { stage: '0', grade: 'g7', term: 'term_first', subject: 'm', version: 'bs' }],
    [
      'a saved choice without a version: "rj" where the subject offers it',
      { label: '小学', eduEmClassId: 'g3', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'm' },
      { stage: '1', grade: 'g3', term: 'term_first', subject: 'm', version: 'rj' },
    ],
    [
      'an unknown version: the subject\'s first',
      { label: '小学', eduEmClassId: 'g3', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'm', subjectVersionCode: 'zz' },
      { stage: '1', grade: 'g3', term: 'term_first', subject: 'm', version: 'bs' },
    ],
    [
      'a grade no longer offered: the first grade, the subject still looked for',
      { label: '小学', eduEmClassId: 'g9', eduDictCodeTerm: 'term_first', eduEmSubjectId: 'c', subjectVersionCode: 'rj' },
      { stage: '1', grade: 'g3', term: 'term_first', subject: 'c', version: 'rj' },
    ],
    ['a stage without grades', { label: '高中' }, { stage: '2', grade: '', term: '', subject: '', version: '' }],
    ['an unknown stage name: the first stage', { label: '大学' }, { stage: '0', grade: 'g7', term: 'term_first', subject: 'm', version: 'bs' }],
  ])('%s', (_label, saved, expected) => {
    expect(restore(saved)).toEqual(expected);
  });

  it('reads an absent saved choice as empty with version "rj"', () => {
    const stages = fixture();
    // This is the choice before resolving: an empty stage means none was found, and only the
    // version has a default.
    expect(readSavedChoice(stages, buildChapterTree(stages))).toEqual({ stage: '', grade: '', term: '', subject: '', version: 'rj' });
  });

  it('resolves nothing in an empty tree', () => {
    // Asking for stage "0" doesn't help here: there is no first node to fall back to, so each
    // level below ends as empty text too.
    expect(resolveChapterSelection([], { stage: '0' })).toEqual({ stage: '', grade: '', term: '', subject: '', version: '' });
  });
});

describe('the saved stage name', () => {
  const tree = buildChapterTree(fixture());
  // Stage "0" is 初中 in this tree but 小学 without one, which shows that a given tree overrides the
  // fixed names. Position "9" gives empty text and doesn't fall back to them.
  it.each([
    ['0', tree, '初中'],
    ['1', tree, '小学'],
    ['9', tree, ''],
    ['0', undefined, '小学'],
    ['1', undefined, '初中'],
    ['2', undefined, ''],
  ])('stage %s gives %s', (stage, given, label) => {
    // The body builder is called directly so that undefined really means no tree; the default
    // parameter of apiSaveChapterSelection would put the last loaded tree in its place.
    expect(chapterSaveBody({ stage, grade: 'g', term: 't', subject: 's', version: 'v' }, given).label).toBe(label);
  });
});

describe('loading and saving through the server', () => {
  let sent: HttpRequest[] = [];
  let datas: unknown;
  // `datas` is read when a request arrives, so a test has to assign it before the call it is meant
  // for.
  const transport: HttpTransport = async (config) => {
    sent.push(config);
    return { data: { code: '0000', msg: '', datas }, status: 200 };
  };
  // The tests find requests by index, so the list must start empty for each of them.
  beforeEach(() => {
    setHttpTransport(transport);
    sent = [];
  });

  it.each([
    ['no token: the official tree', null, '/pemo-edu-it-system/eduEmClassTermSubject/listOfficialClassTermSubject'],
    ['a token: the user\'s tree', 'tk', '/pemo-edu-it-system/eduEmClassTermSubject/listClassTermSubject'],
  ])('%s', async (_label, token, path) => {
    if (token) localStorage.setItem('token', token);
    datas = fixture({ label: '小学' });
    const loaded = await apiLoadChapterTree();
    expect(sent[0].url).toBe(path);
    // The saved name 小学 is at position 1 in the fixture, hence "1"; a fixed order with 小学 first
    // would give "0".
    expect(loaded.stage).toBe('1');
    expect(loaded.tree).toHaveLength(3);
  });

  // `it.each` spreads each inner array into arguments, so the replies tested are an empty list,
  // null and an empty object.
  it.each([[[]], [null], [{}]])('fails with "获取章节数据失败" for %j', async (reply) => {
    datas = reply;
    // The rejection is the bare string, not an Error, so `toBe` can compare it directly.
    await expect(apiLoadChapterTree()).rejects.toBe('获取章节数据失败');
  });

  it('a save after a load names the stage of the loaded tree', async () => {
    datas = fixture();
    await apiLoadChapterTree();
    await apiSaveChapterSelection({ stage: '0', grade: 'g7', term: 'term_first', subject: 'm', version: 'bs' });
    // Request 0 is the load and request 1 the save. The label 初中 can only come from the remembered
    // tree, since without a tree stage "0" would be sent as 小学.
    expect(JSON.parse(sent[1].data as string)).toMatchObject({ label: '初中', eduEmClassId: 'g7' });
  });
});
