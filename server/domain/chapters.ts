/*
 * Builds the tree of stages, grades, terms and subjects, and remembers which node of it each user
 * chose. The tree comes from seed data shared by the whole process, while choices live in memory,
 * one holder per server context. Reading a choice gives the saved one, or a default worked out
 * from the user's role and class. A choice can be checked against the tree, and the tree builder
 * can carry it along in its output. A context reset swaps in an empty holder.
 */
import chapterSeed from '../data/chapters.json' with { type: 'json' };
import type { ServerContext } from '../core/context.js';
import type { SessionUser } from '../core/sessions.js';
import { classById, studentById } from './school.js';

/** A user's chapter choice as the app saves it and reads it back. */
export interface SavedChoice {
  label: string;
  eduEmClassId: string;
  eduDictCodeTerm: string;
  eduEmSubjectId: string;
  subjectVersionCode: string;
}

interface GradeSeed {
  id: string;
  name: string;
  /**
   * Each entry is a subject id followed by a version code; a subject may appear several times with
   * different versions.
   */
  offer: string[][];
}

interface StageSeed {
  id: string;
  label: string;
  grades: GradeSeed[];
}

const subjects: Record<string, string> = chapterSeed.subjects;
const versions: Record<string, string> = chapterSeed.versions;
const terms: Record<string, string> = chapterSeed.terms;
const stages: StageSeed[] = chapterSeed.stages;

export const termLabel = (term: string) => terms[term] ?? '';
export const versionLabel = (version: string) => versions[version] ?? '';
export const subjectLabel = (subject: string) => subjects[subject] ?? '';

/**
 * The first stage holding the id wins, so grade ids need to be unique across stages, not just
 * within one.
 */
export function gradeInfo(gradeId: string): { stage: StageSeed; grade: GradeSeed } | undefined {
  for (const stage of stages) {
    const grade = stage.grades.find((g) => g.id === gradeId);
    if (grade) return { stage, grade };
  }
  return undefined;
}

/** The tree in the shape the app builds its selector from; stage order decides the saved label's meaning. */
export function chapterTree(saved: SavedChoice | null) {
  // Each grade is repeated for each term, so 3 grades and 2 terms give 6 entries. The saved choice
  // is attached to the first stage only, whichever stage it names.
  return stages.map((stage, index) => ({
    eduSysDictCode: stage.id,
    eduSysDictLabel: stage.label,
    eduEmClassTreeVOList: stage.grades.flatMap((grade) =>
      Object.keys(terms).map((term) => ({
        eduEmClassId: grade.id,
        eduDictCodeTerm: term,
        eduDictLabelTerm: terms[term],
        className: `${stage.label}${grade.name}`,
        eduEmClassTermSubjectList: grade.offer.map(([subject, version]) => ({
          eduEmSubjectId: subject,
          eduEmSubjectName: `${stage.label}${subjects[subject]}`,
          versionCode: version,
          versionName: versions[version],
        })),
      })),
    ),
    ...(index === 0 && saved ? { userUnitInfo: saved } : {}),
  }));
}

/**
 * Whether a choice names nodes of the tree that belong together. Empty members are allowed,
 * but nothing below an empty member may be set.
 */
export function choiceFitsTree(choice: SavedChoice): boolean {
  const { label, eduEmClassId: grade, eduDictCodeTerm: term, eduEmSubjectId: subject, subjectVersionCode: version } = choice;
  if (label !== '' && !stages.some((s) => s.label === label)) return false;
  if (!grade) return !term && !subject && !version;
  const found = gradeInfo(grade);
  // An empty label goes with any known grade; a filled one must be the label of the stage that
  // holds the grade.
  if (!found || (label !== '' && found.stage.label !== label)) return false;
  if (!term) return !subject && !version;
  if (!(term in terms)) return false;
  if (!subject) return !version;
  // If a grade offers subject A in versions 1 and 2, then A with 2 fits, A with no version fits,
  // and A with 3 does not.
  const offered = found.grade.offer.filter(([s]) => s === subject);
  if (offered.length === 0) return false;
  return !version || offered.some(([, v]) => v === version);
}

class ChapterChoices {
  private saved = new Map<string, SavedChoice>();

  constructor(private ctx: ServerContext) {}

  get(user: SessionUser): SavedChoice {
    // The default is worked out on each read and not stored, so it follows the student's class
    // until a choice is saved.
    return this.saved.get(user.userId) ?? this.defaultFor(user);
  }

  save(user: SessionUser, choice: SavedChoice) {
    // A copy is stored, so later changes to the caller's object do not reach the saved choice.
    this.saved.set(user.userId, { ...choice });
  }

  // Students start on their class's grade, teachers on the first junior grade's maths.
  private defaultFor(user: SessionUser): SavedChoice {
    const base = { ...chapterSeed.defaultChoice };
    if (user.role !== 2) return base;
    const student = studentById(this.ctx.school, user.userId);
    const cls = student && classById(this.ctx.school, student.classInfoId);
    for (const stage of stages) {
      // The class is matched to a grade by name, not by id. A match replaces only label and grade;
      // term, subject and version stay as in the seed's default. An unknown student, class or
      // grade name leaves the whole default.
      const grade = stage.grades.find((g) => g.name === cls?.gradeName);
      if (grade) return { ...base, label: stage.label, eduEmClassId: grade.id };
    }
    return base;
  }
}

const choicesByCtx = new WeakMap<ServerContext, ChapterChoices>();

export function chapterChoicesOf(ctx: ServerContext): ChapterChoices {
  let choices = choicesByCtx.get(ctx);
  if (!choices) {
    choices = new ChapterChoices(ctx);
    choicesByCtx.set(ctx, choices);
    // The hook is added once, on first use, and replaces the map entry. Callers should fetch the
    // holder through this function each time, since one kept across a reset is no longer the
    // current one.
    ctx.onReset.push(() => choicesByCtx.set(ctx, new ChapterChoices(ctx)));
  }
  return choices;
}
