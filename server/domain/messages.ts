/*
 * Keeps messages in memory, lists them for receivers and publishers, records who has read them and
 * adds new ones. Seeded and added messages share one shape, and their receivers are worked out
 * once, on creation. Listing and marking as read rely on those stored ids, so a student who
 * changes class later neither gains nor loses messages. Each server context has one board, made on
 * first use and rebuilt from the seed on reset.
 */
import messageSeed from '../data/messages.json' with { type: 'json' };
import type { ServerContext } from '../core/context.js';
import { classById, studentsOfClass, teacherById, type School } from './school.js';
import type { SchoolClock } from './times.js';

export interface ClassMessage {
  id: string;
  msgType: number;
  title: string;
  content: string;
  /** The publishing teacher; empty for messages of the school or the system. */
  creatorId: string;
  creatorName: string;
  createTime: string;
  classIds: string[];
  receiverIds: string[];
  readBy: Set<string>;
}

interface MessageSeed {
  id: string;
  msgType: number;
  title: string;
  content: string;
  creatorId?: string;
  creatorName?: string;
  createTime: string;
  /**
   * 'teachers' and 'school' are the values acted on; with anything else, or none, classIds
   * decides.
   */
  audience?: string;
  classIds?: string[];
  readBy: string[];
}

function receiversOf(school: School, seed: Pick<MessageSeed, 'audience' | 'classIds'>): string[] {
  const teachers = school.teachers.filter((t) => t.orgId === school.orgId).map((t) => t.id);
  if (seed.audience === 'teachers') return teachers;
  if (seed.audience === 'school') {
    // Students are tied to a school through their class, so the school's class ids are collected
    // before the students are filtered.
    const ownClasses = new Set(school.classes.filter((c) => c.orgId === school.orgId).map((c) => c.id));
    return [...teachers, ...school.students.filter((s) => ownClasses.has(s.classInfoId)).map((s) => s.id)];
  }
  // A message to classes goes to their students and not to teachers; with no class ids it has no
  // receivers.
  return (seed.classIds ?? []).flatMap((id) => studentsOfClass(school, id).map((s) => s.id));
}

export interface MessageQuery {
  /** null: every type. */
  msgType: number | null;
  /** null: read and unread. */
  isRead: 0 | 1 | null;
}

class MessageBoard {
  private messages: ClassMessage[];
  private lastId: number;

  constructor(
    private school: School,
    private clock: SchoolClock,
  ) {
    // A creatorName given in the seed wins over the name looked up from creatorId. Each board
    // builds its own readBy sets, so read marks do not reach the seed and a reset clears them.
    this.messages = (messageSeed as MessageSeed[]).map((m) => ({
      id: m.id,
      msgType: m.msgType,
      title: m.title,
      content: m.content,
      creatorId: m.creatorId ?? '',
      creatorName: m.creatorName ?? (m.creatorId ? (teacherById(school, m.creatorId)?.name ?? '') : ''),
      createTime: m.createTime,
      classIds: m.classIds ?? [],
      receiverIds: receiversOf(school, m),
      readBy: new Set(m.readBy),
    }));
    // Ids must be numeric text: seed ids 1, 2 and 7 give 7, and the next message becomes 8. The 0
    // covers an empty seed, where the maximum would otherwise be -Infinity.
    this.lastId = Math.max(0, ...this.messages.map((m) => Number(m.id)));
  }

  /**
   * Comparing two booleans covers both filters: isRead 1 keeps messages the user has read, 0 those
   * they have not.
   */
  received(userId: string, query: MessageQuery): ClassMessage[] {
    return this.newestFirst(
      this.messages.filter(
        (m) =>
          m.receiverIds.includes(userId) &&
          (query.msgType === null || m.msgType === query.msgType) &&
          (query.isRead === null || (query.isRead === 1) === m.readBy.has(userId)),
      ),
    );
  }

  published(teacherId: string, msgType: number | null): ClassMessage[] {
    return this.newestFirst(this.messages.filter((m) => m.creatorId === teacherId && (msgType === null || m.msgType === msgType)));
  }

  byId(id: string): ClassMessage | undefined {
    return this.messages.find((m) => m.id === id);
  }

  /** Marks a message read; false when the user did not receive it. */
  markRead(userId: string, id: string): boolean {
    const m = this.byId(id);
    // An unknown id and a message meant for others give the same false, so the caller cannot tell
    // them apart.
    if (!m || !m.receiverIds.includes(userId)) return false;
    m.readBy.add(userId);
    return true;
  }

  add(teacherId: string, draft: { title: string; content: string; msgType: number; classIds: string[] }): ClassMessage {
    // No audience is passed to receiversOf, so it takes the class branch, and the receivers are
    // the students in those classes at this moment.
    const message: ClassMessage = {
      id: String(++this.lastId),
      msgType: draft.msgType,
      title: draft.title,
      content: draft.content,
      creatorId: teacherId,
      creatorName: teacherById(this.school, teacherId)?.name ?? '',
      createTime: this.clock.text(Date.now()),
      classIds: draft.classIds,
      receiverIds: receiversOf(this.school, { classIds: draft.classIds }),
      readBy: new Set(),
    };
    this.messages.push(message);
    return message;
  }

  classNames(m: ClassMessage) {
    // A class that is not found keeps its id with an empty name, so the result has one entry per
    // class id.
    return m.classIds.map((id) => ({ ywid: id, ywname: classById(this.school, id)?.classAliasName ?? '' }));
  }

  // Same second: the later id comes first.
  private newestFirst(list: ClassMessage[]) {
    // Ids are compared as numbers, since as text "9" would rank above "10". Sorting a copy leaves
    // the caller's list as it was.
    return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id));
  }
}

const boards = new WeakMap<ServerContext, MessageBoard>();

export function messageBoardOf(ctx: ServerContext): MessageBoard {
  let board = boards.get(ctx);
  if (!board) {
    board = new MessageBoard(ctx.school, ctx.clock);
    boards.set(ctx, board);
    // The hook reads ctx.school and ctx.clock when it runs, so the new board is built on whatever
    // the context holds then.
    ctx.onReset.push(() => boards.set(ctx, new MessageBoard(ctx.school, ctx.clock)));
  }
  return board;
}
