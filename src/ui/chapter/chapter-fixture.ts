/*
 * Builds the chapter reply that the selector tests turn into a tree. Each call makes new objects,
 * so one test cannot alter another's data.
 */
import type { ClassTermSubjectRecord, SavedChapterChoice } from '../../net/records/chapter';

/**
 * Subject 12 has two rows, one for each version, which gives the tests a version to change. Names
 * carry the stage as a prefix, as in "小学数学", while the expected labels read "数学".
 */
const subjects = (prefix: string) => [
  { eduEmSubjectId: 11, eduEmSubjectName: `${prefix}语文`, versionCode: 'rj', versionName: '人教版' },
  { eduEmSubjectId: 12, eduEmSubjectName: `${prefix}数学`, versionCode: 'bs', versionName: '北师版' },
  { eduEmSubjectId: 12, eduEmSubjectName: `${prefix}数学`, versionCode: 'rj', versionName: '人教版' },
  { eduEmSubjectId: 13, eduEmSubjectName: `${prefix}英语`, versionCode: 'wy', versionName: '外研版' },
];

/** A chapter reply of two stages and a third without grades. */
export function chapterReply(saved: SavedChapterChoice | null = null): ClassTermSubjectRecord[] {
  // The saved choice sits on the first stage even when it names another one. `slice(1)` drops
  // subject 11, so moving to such a grade cannot keep "语文".
  return [
    {
      eduSysDictLabel: '小学',
      userUnitInfo: saved,
      eduEmClassTreeVOList: [
        { eduEmClassId: 3, eduDictCodeTerm: 'term_first', className: '小学三年级', eduEmClassTermSubjectList: subjects('小学') },
        { eduEmClassId: 3, eduDictCodeTerm: 'term_second', className: '小学三年级', eduEmClassTermSubjectList: subjects('小学') },
        { eduEmClassId: 4, eduDictCodeTerm: 'term_first', className: '小学四年级', eduEmClassTermSubjectList: subjects('小学').slice(1) },
      ],
    },
    {
      eduSysDictLabel: '初中',
      eduEmClassTreeVOList: [
        { eduEmClassId: 7, eduDictCodeTerm: 'term_first', className: '初中七年级', eduEmClassTermSubjectList: subjects('初中').slice(1) },
      ],
    },
    { eduSysDictLabel: '高中' },
  ];
}
