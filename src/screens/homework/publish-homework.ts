import { dayjs, type Dayjs } from '../../common/dates';
import type { PageQuery } from '../../common/query';
import type { HomeworkPublishBody } from '../../net/api';

export const remarkLimit = 200;
export const timeFormat = 'YYYY-MM-DD HH:mm:ss';

export interface PublishForm {
  classes: (string | number)[];
  startTime: Dayjs | null;
  endTime: Dayjs | null;
  remark: string;
}

/** The form as it opens: from now for one day. */
export function initialPublishForm(now: Dayjs = dayjs()): PublishForm {
  return { classes: [], startTime: now, endTime: now.add(1, 'day'), remark: '' };
}

/** The start picker offers nothing after the end. */
export function disabledStartDate(candidate: Dayjs | null | undefined, form: Pick<PublishForm, 'endTime'>): boolean {
  return !!candidate && !!form.endTime && candidate.valueOf() > form.endTime.valueOf();
}

/** The end picker offers nothing at or before the start. */
export function disabledEndDate(candidate: Dayjs | null | undefined, form: Pick<PublishForm, 'startTime'>): boolean {
  return !!candidate && !!form.startTime && candidate.valueOf() <= form.startTime.valueOf();
}

/** The first reason the form cannot be published, or nothing. */
export function publishProblem(form: PublishForm): string | undefined {
  if (form.classes.length === 0) return '请选择班级';
  if (!form.startTime) return '请选择布置时间';
  if (!form.endTime) return '请选择截至时间';
  // The pickers limit dates by the day; a time typed or kept can still end before it starts.
  if (!form.endTime.isAfter(form.startTime)) return '截至时间必须晚于布置时间';
  return undefined;
}

/** `HomeworkPublishBody` of a checked form and the screen's query. */
export function publishBody(form: PublishForm, query: PageQuery): HomeworkPublishBody {
  const workbookId = query.workbookId ?? '';
  const given = Number.parseInt(query.homeworkType ?? '', 10);
  return {
    answerEndTime: form.endTime ? form.endTime.format(timeFormat) : '',
    answerStartTime: form.startTime ? form.startTime.format(timeFormat) : '',
    classInfoIds: form.classes.map(String),
    description: form.remark ?? '',
    homeworkType: Number.isNaN(given) ? (workbookId ? 2 : 1) : given,
    paperId: query.paperId ?? '',
    workbookId,
  };
}
