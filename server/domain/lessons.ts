/*
 * Answers which units, lessons and teaching resources there are, and which resources a given user
 * may see. Units and resources are seed data shared by the process; the part that changes is who
 * has published what, kept per server context. Counting, searching and single look-ups first turn
 * the user into a viewer, which holds a student's class teachers, and then apply one common
 * visibility rule. Results are joined with the lesson's place in its unit when they are read. A
 * reset brings in a new shelf holding just the seed's publications.
 */
import lessonSeed from '../data/lessons.json' with { type: 'json' };
import type { ServerContext } from '../core/context.js';
import type { SessionUser } from '../core/sessions.js';
import { studentById, teacherById, teachersOfClass } from './school.js';

export const resourceKinds = {
  media_courseware: '课件',
  media_teachPlan: '教案',
  media_studyCase: '学案',
} as const;
export type ResourceKind = keyof typeof resourceKinds;
export const isResourceKind = (value: string): value is ResourceKind => value in resourceKinds;

interface LessonSeed {
  id: string;
  name: string;
}

export interface UnitSeed {
  id: string;
  name: string;
  grade: string;
  term: string;
  subject: string;
  version: string;
  lessons: LessonSeed[];
}

/**
 * The operator is named in one of two ways: ownerId points to a teacher whose name is looked up,
 * otherwise operatorName is used as it stands. Among teachers, a resource with source 3 is visible
 * to its owner alone.
 */
export interface ResourceSeed {
  id: string;
  kind: string;
  lessonId: string;
  source: number;
  ownerId?: string;
  operatorName?: string;
  fileName: string;
  createTime: string;
  canPublish: boolean;
}

const units: UnitSeed[] = lessonSeed.units;

/** The converted file's name: the resource's own (often Chinese) file name. */
export const previewFileName = (r: ResourceSeed) => `${r.fileName}.html`;
/** The converted file's server path. */
export const previewPath = (r: ResourceSeed) => `previews/${r.id}/${previewFileName(r)}`;
const resources: ResourceSeed[] = lessonSeed.resources;

/** Where a lesson sits: its unit and so its grade, term, subject and version. */
export function lessonPlace(lessonId: string): { unit: UnitSeed; lesson: LessonSeed } | undefined {
  // Undefined means no unit holds the lesson. The search then drops the resource, while records
  // and preview fields show empty names.
  for (const unit of units) {
    const lesson = unit.lessons.find((l) => l.id === lessonId);
    if (lesson) return { unit, lesson };
  }
  return undefined;
}

export const unitById = (unitId: string) => units.find((u) => u.id === unitId);
export const resourceById = (id: string) => resources.find((r) => r.id === id);

/**
 * An empty string, an empty kinds list, a null lessonPeriod and source 0 each switch their
 * condition off; all conditions that are set must hold together.
 */
export interface ResourceFilter {
  kinds: ResourceKind[];
  grade: string;
  term: string;
  subject: string;
  version: string;
  unit: string;
  lesson: string;
  lessonPeriod: number | null;
  keyword: string;
  /** 0 for every origin. */
  source: number;
}

/** Who is looking: a teacher sees the shared resources and their own; a student what their teachers published. */
interface Viewer {
  user: SessionUser;
  /**
   * Filled for a student with the teachers of their class; empty for a teacher, whose visibility
   * does not depend on it.
   */
  classTeacherIds: string[];
}

class LessonShelf {
  /** resource id -> the teachers who published its preview to their students. */
  private publishedBy = new Map<string, Set<string>>();

  constructor(private ctx: ServerContext) {
    // Several teachers may publish one resource, so the seed's pairs are gathered into one set per
    // resource.
    for (const p of lessonSeed.published) this.publisherSet(p.resourceId).add(p.teacherId);
  }

  unitsOf(grade: string, term: string, subject: string, version: string) {
    // All four values must match exactly; unlike in find, an empty string is not a wildcard here.
    return units.filter((u) => u.grade === grade && u.term === term && u.subject === subject && u.version === version);
  }

  lessonsOf(unitId: string) {
    return unitById(unitId)?.lessons ?? [];
  }

  /** Resources of one lesson that this user may see. */
  resourceCount(user: SessionUser, lessonId: string): number {
    // Built once before the filter, so a student's teachers are not looked up again for each
    // resource.
    const viewer = this.viewer(user);
    return resources.filter((r) => r.lessonId === lessonId && this.visible(viewer, r)).length;
  }

  find(user: SessionUser, filter: ResourceFilter) {
    const viewer = this.viewer(user);
    const keyword = filter.keyword.trim().toLowerCase();
    // filter yields a new array, so the sort below, newest first, does not reorder the shared seed
    // list.
    return resources
      .filter((r) => {
        if (!this.visible(viewer, r)) return false;
        if (filter.kinds.length > 0 && !filter.kinds.includes(r.kind as ResourceKind)) return false;
        if (filter.source !== 0 && r.source !== filter.source) return false;
        // Every resource here covers the first lesson period of its lesson.
        if (filter.lessonPeriod !== null && filter.lessonPeriod !== 1) return false;
        if (keyword && !r.fileName.toLowerCase().includes(keyword)) return false;
        const place = lessonPlace(r.lessonId);
        // A resource whose lesson is in no unit is left out even when no place condition is set.
        if (!place) return false;
        const { unit, lesson } = place;
        return (
          (!filter.grade || unit.grade === filter.grade) &&
          (!filter.term || unit.term === filter.term) &&
          (!filter.subject || unit.subject === filter.subject) &&
          (!filter.version || unit.version === filter.version) &&
          (!filter.unit || unit.id === filter.unit) &&
          (!filter.lesson || lesson.id === filter.lesson)
        );
      })
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((r) => this.record(viewer, r));
  }

  /** A teacher's view of one resource, or undefined when it is not theirs to see. */
  visibleToTeacher(teacherId: string, resourceId: string): ResourceSeed | undefined {
    const r = resourceById(resourceId);
    // Visibility needs just an id and a role, so a teacher's session is made up here with role 1.
    // An unknown resource and a hidden one both give undefined.
    return r && this.visible(this.viewer({ userId: teacherId, role: 1 }), r) ? r : undefined;
  }

  /**
   * Teachers publish independently: withdrawing removes this teacher alone, and students of
   * another publisher still see the resource. Repeating a call changes nothing.
   */
  setPublished(teacherId: string, resourceId: string, published: boolean) {
    const set = this.publisherSet(resourceId);
    if (published) set.add(teacherId);
    else set.delete(teacherId);
  }

  previewFields(resource: ResourceSeed) {
    const place = lessonPlace(resource.lessonId);
    return {
      title: resource.fileName,
      author: this.operatorName(resource),
      unit: place?.unit.name ?? '',
      lesson: place?.lesson.name ?? '',
    };
  }

  private record(viewer: Viewer, r: ResourceSeed) {
    const place = lessonPlace(r.lessonId);
    // A student's record can say published without a look-up, because only resources that passed
    // visible() get here, and for a student that means one of their teachers published it.
    const teacher = viewer.user.role === 1;
    return {
      id: r.id,
      fileName: r.fileName,
      createOperatorName: this.operatorName(r),
      createTime: r.createTime,
      canPublicPrevew: teacher && r.canPublish,
      isPublishPreview: teacher ? this.publisherSet(r.id).has(viewer.user.userId) : true,
      convertUrl: previewPath(r),
      eduDictCodeFile: r.kind,
      eduDictLabelFile: resourceKinds[r.kind as ResourceKind] ?? '',
      source: r.source,
      eduEmUnitId: place?.unit.id ?? '',
      eduEmLessonId: r.lessonId,
      eduEmLessonName: place?.lesson.name ?? '',
      eduEmLessonPeriod: 1,
    };
  }

  private operatorName(r: ResourceSeed): string {
    // ownerId takes precedence, and an owner who is not found gives an empty name rather than
    // falling back to operatorName.
    if (r.ownerId) return teacherById(this.ctx.school, r.ownerId)?.name ?? '';
    return r.operatorName ?? '';
  }

  private visible(viewer: Viewer, r: ResourceSeed): boolean {
    // Teacher t1 sees a source 1 resource whoever owns it, but a source 3 resource owned by t2 is
    // hidden from t1.
    if (viewer.user.role === 1) return r.source !== 3 || r.ownerId === viewer.user.userId;
    const publishers = this.publisherSet(r.id);
    // One publisher among the class's teachers is enough. The source is not looked at, so a
    // teacher's source 3 resource reaches their students once it is published.
    return viewer.classTeacherIds.some((t) => publishers.has(t));
  }

  private viewer(user: SessionUser): Viewer {
    if (user.role === 1) return { user, classTeacherIds: [] };
    const student = studentById(this.ctx.school, user.userId);
    // A student who is not found gets no teachers and therefore sees no resources.
    const classTeacherIds = student ? teachersOfClass(this.ctx.school, student.classInfoId).map((t) => t.id) : [];
    return { user, classTeacherIds };
  }

  /**
   * A missing set is created and stored even on a read, so callers can add to the result directly
   * and the change is kept.
   */
  private publisherSet(resourceId: string): Set<string> {
    let set = this.publishedBy.get(resourceId);
    if (!set) {
      set = new Set();
      this.publishedBy.set(resourceId, set);
    }
    return set;
  }
}

const shelves = new WeakMap<ServerContext, LessonShelf>();

export function lessonShelfOf(ctx: ServerContext): LessonShelf {
  let shelf = shelves.get(ctx);
  if (!shelf) {
    shelf = new LessonShelf(ctx);
    shelves.set(ctx, shelf);
    // After a reset the seed's publications are back and those made since are gone.
    ctx.onReset.push(() => shelves.set(ctx, new LessonShelf(ctx)));
  }
  return shelf;
}
