/*
 * Shows the resources of the lesson named in the address, grouped in sections, and lets a teacher
 * publish or withdraw single rows. The address is parsed into a form, `getData` loads the lists
 * for that form and source, and the result goes into one `lists` state that the sections render.
 * Changing the source tab runs the full load again, while a publish switch reloads just the list
 * it touched. Two request trackers keep an overtaken reply from replacing newer rows. Students get
 * the same component with fewer lists, sections and buttons.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AlignLeftOutlined } from '@ant-design/icons';
import { apiUpdatePublishPreview, type SuitedWorkbookRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { AnchorNav } from '../../ui/AnchorNav';
import { Banner } from '../../ui/Banner';
import { TextTabs } from '../../ui/TextTabs';
import { TitleBar } from '../../ui/TitleBar';
import { useLatestRequest } from '../../ui/use-latest-request';
import {
  emptyTeacherLists,
  lessonPageOf,
  loadResources,
  loadStudentLists,
  loadTeacherLists,
  sheetQuery,
  sourceTabs,
  type ResourceForm,
  type ResourceSource,
  type TeacherLists,
} from './lesson-resources';
import { nextPublishState, previewAddress, type ResourceItem } from './resource-item';
import { ResourceRow, SheetRow } from './ResourceRows';
import './lesson-resources.css';

/**
 * Chooses the loader, the tabs, the anchor links, the sections and whether rows can be published.
 */
export type ResourceRole = 'teacher' | 'student';

/**
 * Each id must equal the id of a `Section` below, or the link has no target. 作业 leads to the
 * homework before class; the section `kehou` has no link of its own.
 */
const anchorLinks = {
  teacher: [
    { id: 'media_courseware', title: '课件' },
    { id: 'media_teachPlan', title: '教案' },
    { id: 'media_studyCase', title: '学案' },
    { id: 'papers', title: '试卷' },
    { id: 'media_homeWork', title: '作业' },
  ],
  student: [
    { id: 'media_courseware', title: '课件' },
    { id: 'media_studyCase', title: '学案' },
  ],
};

/**
 * The id goes on the heading as the anchor target. A list without rows still shows its heading
 * with a count of 0.
 */
function Section({ id, heading, count, children }: { id: string; heading: string; count: number; children: ReactNode }) {
  return (
    <section className="vk-resource-section" data-testid={`section-${id}`}>
      <h3 id={id} className="vk-resource-heading">
        <AlignLeftOutlined /> {heading}（{count}）
      </h3>
      {children}
    </section>
  );
}

/** A lesson's resources by source: the teacher's full form or the student's reduced one. */
export function LessonResourceList({ role, history, location }: ScreenProps & { role: ResourceRole }) {
  const teacher = role === 'teacher';
  const page = useMemo(() => lessonPageOf(location.search), [location.search]);
  // A ref, because `getData` runs in the same tick as a source change and must already read the
  // new source; state would still hold the old one.
  const form = useRef<ResourceForm>(page.form);
  // The same source as state, so that the tabs redraw.
  const [source, setSource] = useState<ResourceSource>(page.form.source);
  const [lists, setLists] = useState<TeacherLists>(emptyTeacherLists);
  // Full loads and single-list reloads are tracked apart, so reloading one list does not make a
  // running full load stale.
  const fullLoad = useLatestRequest();
  const oneList = useLatestRequest();

  const getData = async () => {
    // A single-list reload still under way may belong to the former source, so its reply must no
    // longer be laid over the lists.
    oneList.invalidate();
    const current = { ...form.current };
    try {
      // The student's lists are spread over the empty ones, so the state has one shape for both
      // roles.
      const reply = await fullLoad.run(async () =>
        teacher ? await loadTeacherLists(current) : { ...emptyTeacherLists, ...(await loadStudentLists(current)) },
      );
      if (!reply.stale) setLists(reply.value);
    } catch {
      // the HTTP client has spoken; the lists keep what they showed
    }
  };

  useEffect(() => {
    void getData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRangeTypeChange = (value: ResourceSource) => {
    // Tapping the tab already shown sends no requests.
    if (value === form.current.source) return;
    // Must come before `getData`, which copies the form as soon as it is called.
    form.current = { ...form.current, source: value };
    setSource(value);
    void getData();
  };

  // Switches first and reloads after, so the row's new label comes from the server. A published
  // study case sends `isPublish` 0, then `studyCases` alone is fetched again.
  const upDatePublish = async (item: ResourceItem) => {
    // Decides which list is reloaded: any kind but courseware counts as a study case.
    const typeCode = item.base.eduDictCodeFile === 'media_courseware' ? 'media_courseware' : 'media_studyCase';
    try {
      await apiUpdatePublishPreview({ id: item.id, typeCode: item.base.eduDictCodeFile ?? typeCode, isPublish: nextPublishState(item) });
      // The form is read after the switch has returned, so a source chosen meanwhile is the one
      // loaded.
      const reply = await oneList.run(() => loadResources(form.current, typeCode));
      if (reply.stale) return;
      // Maps the kind to its field in `lists`; the other fields keep their current rows.
      const key = typeCode === 'media_courseware' ? 'coursewares' : 'studyCases';
      setLists((old) => ({ ...old, [key]: reply.value }));
    } catch {
      // a refused switch or a failed reload changes nothing
    }
  };

  const gotoPreview = (item: ResourceItem) => history.push(previewAddress(item.base.convertUrl));
  const gotoHomeworkDetail = (row: SuitedWorkbookRecord) => history.push(`/homework-detail${sheetQuery(row, page.label)}`);
  const publishHomeworkOrPaper = (row: SuitedWorkbookRecord) => history.push(`/teacher-publish-homework${sheetQuery(row, page.label)}`);
  // Undefined for a student, which makes `ResourceRow` leave the toggle out.
  const toggle = teacher ? (item: ResourceItem) => void upDatePublish(item) : undefined;

  const resourceRows = (items: ResourceItem[], previewLabel: string, withToggle: boolean) =>
    items.map((item) => (
      <ResourceRow key={item.id} item={item} previewLabel={previewLabel} onPreview={gotoPreview} onTogglePublish={withToggle ? toggle : undefined} />
    ));
  // Papers may lack a `workbookId` and are then keyed by `paperId`; the index is the last resort.
  const sheetRows = (rows: SuitedWorkbookRecord[], withPublish: boolean) =>
    rows.map((row, index) => (
      <SheetRow
        key={row.workbookId ?? row.paperId ?? index}
        row={row}
        onDetails={gotoHomeworkDetail}
        onPublish={withPublish ? publishHomeworkOrPaper : undefined}
      />
    ));

  return (
    <div className="vk-resources">
      <TitleBar>资源列表</TitleBar>
      <Banner />
      <div className="vk-resources-head">
        <strong className="vk-resources-lesson">{page.lessLabel}</strong>
        <TextTabs options={sourceTabs[role]} value={source} onChange={onRangeTypeChange} />
      </div>
      <div className="vk-resources-body">
        <nav className="vk-resources-anchors">
          <AnchorNav links={anchorLinks[role]} offsetTop={100} />
        </nav>
        <div className="vk-resources-sections">
          <Section id="media_courseware" heading="课件列表" count={lists.coursewares.length}>
            {resourceRows(lists.coursewares, teacher ? '授课' : '预览', true)}
          </Section>
          {teacher && (
            <Section id="media_teachPlan" heading="教案列表" count={lists.teachingPlans.length}>
              {resourceRows(lists.teachingPlans, '预览', false)}
            </Section>
          )}
          <Section id="media_studyCase" heading="学案列表" count={lists.studyCases.length}>
            {resourceRows(lists.studyCases, '预览', true)}
          </Section>
          {teacher && (
            <>
              <Section id="papers" heading="试卷列表" count={lists.papers.length}>
                {sheetRows(lists.papers, false)}
              </Section>
              <Section id="media_homeWork" heading="课前作业" count={lists.homeworkBefore.length}>
                {sheetRows(lists.homeworkBefore, true)}
              </Section>
              <Section id="kehou" heading="课后作业" count={lists.homeworkAfter.length}>
                {sheetRows(lists.homeworkAfter, true)}
              </Section>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
