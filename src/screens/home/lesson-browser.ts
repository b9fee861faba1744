/*
 * Turns unit and lesson records into the data that panels and cards draw, and builds the query
 * that opens a lesson. Each card carries its unit's id, by which the query finds the unit's name
 * again.
 */
import { buildQuery } from '../../common/query';
import type { ChapterSelection, LessonRecord, UnitRecord } from '../../net/api';
import { serverFileAddress } from '../../net/server-path';
import type { LessonCardData as CardData } from '../../ui/cards/LessonCard';

export interface LessonCardData extends CardData {
  unit: string;
  id: string;
  title: string;
  lessonPeriod: number | string;
  count: number;
  cover?: string;
}

export interface UnitPanelData {
  id: string;
  title: string;
  name: string;
  /** Not loaded (undefined) until the unit's lessons have been had. */
  children?: LessonCardData[];
}

/**
 * Anything but an array gives no panels. A unit named 有理数 with 3 periods is titled 有理数（3）, while
 * name stays bare for the query label. Leaving out children marks the lessons as not loaded.
 */
export function toUnitPanels(units: readonly UnitRecord[] | null | undefined): UnitPanelData[] {
  return (Array.isArray(units) ? units : []).map((u) => ({
    id: String(u.id),
    title: `${u.name ?? ''}（${u.lessonPeriodCount ?? 0}）`,
    name: u.name ?? '',
  }));
}

/**
 * The result is an array even for a null reply, which marks the unit as loaded.
 */
export function toLessonItems(lessons: readonly LessonRecord[] | null | undefined, unitId: string): LessonCardData[] {
  return (Array.isArray(lessons) ? lessons : []).map((l) => ({
    unit: unitId,
    id: String(l.eduEmLessonId),
    title: l.eduEmLessonName,
    lessonPeriod: l.eduEmLessonPeriod,
    count: l.resourceCount ?? 0,
    cover: l.coverUrl ? serverFileAddress(l.coverUrl) : undefined,
  }));
}

/** The query with which a lesson's resources open. */
export function lessonQuery(form: ChapterSelection, chapterLabel: string, units: readonly UnitPanelData[], card: LessonCardData): string {
  // A unit no longer in the list gives an empty name, and the label keeps its separators.
  const unitName = units.find((u) => u.id === card.unit)?.name ?? '';
  const period = `第${card.lessonPeriod}课时`;
  return buildQuery({
    stage: form.stage,
    grade: form.grade,
    term: form.term,
    subject: form.subject,
    version: form.version,
    unit: card.unit,
    lesson: card.id,
    lessonPeriod: card.lessonPeriod,
    label: [chapterLabel, unitName, card.title, period].join(' - '),
    lessLabel: [card.title, period].join(' - '),
  });
}
