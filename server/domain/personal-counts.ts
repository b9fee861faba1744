import type { ServerContext } from '../core/context.js';
import type { SessionUser } from '../core/sessions.js';

/** The figures of a personal centre; each area that keeps such records adds its own. */
export interface ActivityCounts {
  classroomTestCount: number;
  homeworkCount: number;
  myClassRecordCount: number;
  myCorrectCount: number;
  myWrongTopicCount: number;
}

export type CountSource = (user: SessionUser) => Partial<ActivityCounts>;

const sourcesByCtx = new WeakMap<ServerContext, CountSource[]>();

/** Registers figures kept elsewhere (tests run, homework, corrections, wrong answers); they are summed. */
export function addCountSource(ctx: ServerContext, source: CountSource) {
  const sources = sourcesByCtx.get(ctx) ?? [];
  sources.push(source);
  sourcesByCtx.set(ctx, sources);
}

export function countsOf(ctx: ServerContext, user: SessionUser): ActivityCounts {
  const total: ActivityCounts = { classroomTestCount: 0, homeworkCount: 0, myClassRecordCount: 0, myCorrectCount: 0, myWrongTopicCount: 0 };
  for (const source of sourcesByCtx.get(ctx) ?? []) {
    const part = source(user);
    for (const key of Object.keys(total) as Array<keyof ActivityCounts>) {
      const n = part[key];
      if (typeof n === 'number' && Number.isFinite(n)) total[key] += n;
    }
  }
  return total;
}
