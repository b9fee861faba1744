/*
 * Fills a Content with past and still-open runs, complete with answer sheets, choices, marks and
 * photos. seedHistory lists the demo runs and plantCorrectedTest builds one closed test; both pass
 * a PastRun to plant, which creates the run and then walks the class to write the sheets. Sheets
 * are filled directly, without the date checks and live events of Content's own hand-in. Choices
 * and scores come from a generator whose state runs on from student to student, so one draw more
 * or less changes the figures of everybody after it.
 */
import type { Run, RunKind } from './run-types.js';
import type { Content } from './runs.js';
import { allItems, isChoice, workbookById } from './workbooks.js';
import { lostScorePoints } from './workbooks.js';
import { samplePhotoPath } from './sample-photos.js';

/** Small repeatable random numbers, so the demo school looks the same at every start. */
function randomFrom(seedText: string) {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication could round away,
  // and >>> 0 makes the result unsigned.
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    // The closure keeps h between calls. Without >>> 0 it could turn negative, and so could the
    // returned number.
    h = (Math.imul(h, 1664525) + 1013904223) >>> 0;
    // The result lies from 0 up to but not including 1, so Math.floor(rnd() * n) is a valid index
    // for a list of n entries.
    return h / 2 ** 32;
  };
}

interface PastRun {
  kind: RunKind;
  workbookId: string;
  classInfoId: string;
  teacherId: string;
  startsAt: number;
  endsAt: number;
  /**
   * For a homework, correctStatusOf works the status out from the sheets, so there this stored
   * value does not decide it.
   */
  correctStatus: 1 | 2 | 3;
  homeworkType: number;
  description?: string;
  /** Which students (by position in class-number order) answered, handed in, got corrected. */
  answered: (index: number) => boolean;
  corrected: (index: number) => boolean;
  /** The answer photos of a student's sheet; none by default. */
  photosOf?: (studentId: string) => string[];
}

const day = 24 * 3600_000;

/**
 * Returns undefined, with nothing stored, when the workbook id is unknown. Tests are planted as
 * already ended by the teacher and get no timer; a homework's end follows from endsAt alone.
 */
function plant(content: Content, past: PastRun): Run | undefined {
  const workbook = workbookById(past.workbookId);
  if (!workbook) return undefined;
  const run: Run = {
    id: content.nextId(past.kind === 'test' ? 'wci' : 'hwc'),
    kind: past.kind,
    workbookId: past.workbookId,
    homeworkType: past.homeworkType,
    classInfoId: past.classInfoId,
    teacherId: past.teacherId,
    inviteCode: null,
    startsAt: past.startsAt,
    endsAt: past.endsAt,
    ended: past.kind === 'test',
    endedBy: past.kind === 'test' ? 'teacher' : null,
    endedAt: past.kind === 'test' ? past.endsAt : null,
    correctStatus: past.correctStatus,
    description: past.description ?? '',
    sheetOf: new Map(),
  };
  content.runs.set(run.id, run);
  // The seed uses the workbook and class, not the run id, because nextId adds random bytes and
  // would change the scores at each start.
  const rnd = randomFrom(`${past.workbookId}/${past.classInfoId}`);
  content.classStudents(run.classInfoId).forEach((student, index) => {
    const answered = past.answered(index);
    // A student who missed a test gets no sheet at all. For a homework an empty, not handed-in
    // sheet is kept, and homeworkCorrectStatus counts it as a hand-in that may still come.
    if (run.kind === 'test' && !answered) return;
    const sheet = content.newSheet(run, student.id, answered);
    if (!answered) return;
    // One draw per student, from 0.45 to just under 0.95, used both as the chance of a right
    // choice and as the base share of marks on written items.
    const skill = 0.45 + 0.5 * rnd();
    for (const item of allItems(workbook)) {
      if (isChoice(item.code)) {
        const options = (item.question ?? item.topic).options.map((o) => o.code);
        const wrong = options.filter((o) => o !== item.answer);
        sheet.choices.set(item.key, rnd() < skill ? item.answer : wrong[Math.floor(rnd() * wrong.length)]);
      } else if (past.corrected(index)) {
        // The share of the mark strays up to 0.2 either side of skill. With mark 10, skill 0.7 and
        // a draw of 0.9 it is 0.86, giving 9; with skill 0.9 the same draw gives 10.6, which
        // rounds to 11 and is capped at 10.
        const score = Math.max(0, Math.min(item.mark, Math.round(item.mark * (skill + (rnd() - 0.5) * 0.4))));
        const lost = score < item.mark ? [lostScorePoints[Math.floor(rnd() * lostScorePoints.length)]] : [];
        sheet.marks.set(item.key, { score, lostScorePoints: lost });
      }
    }
    sheet.handedIn = true;
    sheet.handedInAt = past.startsAt + 5 * 60_000;
    // Written work comes photographed unless the planting names the photos: a
    // scored written answer of the demo was handed in, so it counts as answered.
    const demoPhotos = allItems(workbook).some((i) => !isChoice(i.code)) ? [samplePhotoPath] : [];
    // An empty list from photosOf is kept as "no photos"; the demo photo steps in only when
    // photosOf is absent.
    sheet.photos = past.photosOf?.(student.id) ?? demoPhotos;
    sheet.confirmed = past.corrected(index);
  });
  return run;
}

/** A test that ended an hour ago and whose correction is closed, for test set-ups and load figures. */
export function plantCorrectedTest(
  content: Content,
  given: { workbookId: string; classInfoId: string; teacherId: string; photosOf?: (studentId: string) => string[] },
): Run | undefined {
  // If now is 12:00, the test runs from 11:00 to 11:10 and its sheets are handed in at 11:05.
  const startsAt = content.now() - 3600_000;
  const all = () => true;
  return plant(content, { kind: 'test', ...given, startsAt, endsAt: startsAt + 10 * 60_000, correctStatus: 3, homeworkType: 3, answered: all, corrected: all });
}

/** Past tests and homework of the demo school, so records, tracks and rankings have history. */
export function seedHistory(content: Content) {
  // Runs dated from now are still open at the moment of seeding; those given through at have fixed
  // dates. Nothing here looks for earlier seeds, so Content.reset empties the maps first.
  const now = content.now();
  // The demo's dates are the school's wall clock.
  const at = (y: number, m: number, d: number, h: number, mi: number) => content.clock.at(y, m, d, h, mi);
  const all = () => true;
  const none = () => false;
  const tests: Array<[string, string, string, number, 1 | 2 | 3]> = [
    ['wb7101', 'c701', 't1001', at(2026, 9, 2, 8, 20), 3],
    ['wb7102', 'c701', 't1001', at(2026, 9, 5, 8, 20), 3],
    ['wb7101', 'c702', 't1001', at(2026, 9, 3, 10, 0), 1],
    // The class took the test again: one run corrected, one not yet.
    ['wb7101', 'c702', 't1001', at(2026, 9, 10, 10, 0), 3],
    ['wb8101', 'c801', 't1002', at(2026, 9, 3, 9, 20), 3],
  ];
  for (const [workbookId, classInfoId, teacherId, startsAt, correctStatus] of tests) {
    plant(content, {
      kind: 'test',
      workbookId,
      classInfoId,
      teacherId,
      startsAt,
      endsAt: startsAt + 10 * 60_000,
      correctStatus,
      homeworkType: 3,
      answered: classInfoId === 'c702' ? (i) => i < 26 : all,
      corrected: correctStatus === 3 ? all : none,
    });
  }
  plant(content, {
    kind: 'homework',
    workbookId: 'hw7101',
    classInfoId: 'c701',
    teacherId: 't1001',
    startsAt: at(2026, 9, 1, 18, 0),
    endsAt: at(2026, 9, 2, 8, 0),
    correctStatus: 1,
    homeworkType: 2,
    description: '预习课本第 2~4 页后完成',
    answered: (i) => i < 28,
    corrected: all,
  });
  plant(content, {
    kind: 'homework',
    workbookId: 'hw7102',
    classInfoId: 'c701',
    teacherId: 't1001',
    startsAt: now - day,
    endsAt: now + 7 * day,
    correctStatus: 1,
    homeworkType: 2,
    description: '认真书写，拍照上传解答过程',
    // At most ten students hand in and the first four of them are corrected, which leaves written
    // work waiting and the homework open.
    answered: (i) => i >= 5 && i < 15,
    corrected: (i) => i >= 5 && i < 9,
  });
  // Weekly homework of the autumn term, all corrected: the lists run to more than one page.
  const weekly = ['hw7102', 'hw7201', 'hw7101'];
  const remarks = ['书写工整，步骤完整', '订正上周错题后完成', '限时 30 分钟独立完成', ''];
  // Workbooks repeat every 3 weeks and remarks every 4, so all twelve pairings differ. Week 12
  // asks for day 85 of September, so clock.at has to carry days over into later months.
  for (let week = 1; week <= 12; week++) {
    const startsAt = at(2026, 9, 1 + 7 * week, 18, 0);
    plant(content, {
      kind: 'homework',
      workbookId: weekly[week % weekly.length],
      classInfoId: 'c701',
      teacherId: 't1001',
      startsAt,
      endsAt: startsAt + 2 * day,
      correctStatus: 1,
      homeworkType: 2,
      description: remarks[week % remarks.length],
      // One student in nine misses each homework, and the gap moves: week 1 skips positions 8, 17
      // and 26, week 2 skips 7, 16 and 25.
      answered: (i) => (i + week) % 9 !== 0,
      corrected: all,
    });
  }
  plant(content, {
    kind: 'homework',
    workbookId: 'hw7201',
    classInfoId: 'c701',
    teacherId: 't1001',
    startsAt: now - 2 * 3600_000,
    endsAt: now + 3 * day,
    correctStatus: 1,
    homeworkType: 2,
    description: '第 2 题写出完整过程',
    answered: (i) => i >= 2 && i < 6,
    corrected: (i) => i >= 2 && i < 4,
  });
  plant(content, {
    kind: 'homework',
    workbookId: 'hw7101',
    classInfoId: 'c702',
    teacherId: 't1001',
    startsAt: at(2026, 9, 2, 18, 0),
    endsAt: at(2026, 9, 3, 8, 0),
    correctStatus: 1,
    homeworkType: 2,
    answered: (i) => i < 24,
    corrected: all,
  });
  plant(content, {
    kind: 'homework',
    workbookId: 'hw7201',
    classInfoId: 'c702',
    teacherId: 't1001',
    startsAt: now - 3 * 3600_000,
    endsAt: now + 2 * day,
    correctStatus: 1,
    homeworkType: 2,
    answered: (i) => i < 6,
    corrected: none,
  });
  // Nobody has answered, yet each student gets an empty sheet, so the homework shows as not
  // corrected.
  plant(content, {
    kind: 'homework',
    workbookId: 'hw8101',
    classInfoId: 'c801',
    teacherId: 't1002',
    startsAt: now - 2 * day,
    endsAt: now + 5 * day,
    correctStatus: 1,
    homeworkType: 2,
    answered: none,
    corrected: none,
  });
}
