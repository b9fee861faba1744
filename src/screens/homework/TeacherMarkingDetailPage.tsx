/*
 * Loads the header of one homework run, then its student list, and shows them as a progress card,
 * filter tabs and a grid of students. The header request fills the card's title fields and a ref;
 * the list request fills the tab counts and the students and adds the corrected share to the same
 * card. Choosing a tab repeats only the list request. A tap on a student branches on that
 * student's status, and for a corrected one the ref supplies the chapter fields of the next
 * address.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Col, Row } from 'antd';
import { observer } from 'mobx-react';
import { buildQuery, parseQuery } from '../../common/query';
import { showErrorToast, showInfoToast } from '../../common/toast';
import { apiGetClassSpace, apiGetTestWorkbookDetail, type ClassSpaceStudent, type WorkbookDetailRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { CorrectionProgressCard, type CorrectionProgressData } from '../../ui/cards/CorrectionProgressCard';
import { Emptys } from '../../ui/Emptys';
import { SectionHeading } from '../../ui/SectionHeading';
import { TextTabs } from '../../ui/TextTabs';
import { TitleBar } from '../../ui/TitleBar';
import { useLatestRequest } from '../../ui/use-latest-request';
import { MarkingStudentCard } from './MarkingStudentCard';
import {
  markingCard,
  markingCounts,
  markingFilters,
  markingForm,
  correctedShare,
  resultHeaderRow,
  studentResultAddress,
  type MarkingCounts,
  type MarkingFilter,
  type MarkingForm,
} from './marking';
import './marking.css';

/**
 * Stands in until the first reply, so the tabs can already be drawn with zeros and the grid has a
 * list to measure.
 */
const noCounts: MarkingCounts = { correctedCount: 0, notCorrectCount: 0, notSubmitCount: 0, stuList: [] };

/** "批改详情": who of the class has handed in a homework and whose sheet is corrected. */
function TeacherMarkingDetailPage({ location, history }: ScreenProps) {
  const { InteractionDetailsStore } = useStores();
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  // The initialiser runs on the first render only; a later change of the address does not alter
  // the chosen filter.
  const [form, setForm] = useState<MarkingForm>(() => markingForm(query));
  const [counts, setCounts] = useState<MarkingCounts>(noCounts);
  const [detail, setDetail] = useState<CorrectionProgressData>({});
  // Separates "nothing has answered yet" from "answered with no students", so the placeholder does
  // not flash while the first list is loading.
  const [loaded, setLoaded] = useState(false);
  // Kept in a ref because it is read only when a student is tapped and no drawing depends on it.
  // It stays null if the header request fails, which the address builder accepts.
  const header = useRef<WorkbookDetailRecord | null>(null);
  const lists = useLatestRequest();

  // Takes the filter as an argument instead of reading `form`, since a caller may have set a new
  // form that this render's closure does not see yet.
  const getLists = async (filter: MarkingForm) => {
    let reply;
    try {
      reply = await lists.run(() => apiGetClassSpace({ status: filter.status, workbookClassInfoId: filter.workbookClassInfoId }));
    } catch {
      // Counts and students are left as they were, so a failed filter change keeps the earlier
      // list on screen; `loaded` is still set so that an empty page gets its placeholder.
      showErrorToast('服务异常');
      setLoaded(true);
      return;
    }
    if (reply.stale) return; // a later filter's list is on its way
    const next = markingCounts(reply.value);
    setCounts(next);
    // Merges into the card so the header's title fields survive. Example: 3 corrected and 2
    // waiting give 3 / 5, so `percent` becomes "60.0".
    setDetail((d) => ({ ...d, percent: correctedShare(next.correctedCount, next.notCorrectCount) }));
    setLoaded(true);
  };

  useEffect(() => {
    // Turned off by the cleanup, so a header reply that arrives after leaving neither sets state,
    // shows a toast nor starts the list request.
    let alive = true;
    void (async () => {
      try {
        const record = await apiGetTestWorkbookDetail({ workbookClassInfoId: form.workbookClassInfoId });
        if (!alive) return;
        header.current = record;
        // Replaces the whole card, which has no share yet; this must happen before the list is
        // loaded, or it would wipe out `percent`.
        setDetail(markingCard(record));
      } catch (failure) {
        if (!alive) return;
        // The rejected value may be anything, even null, so `msg` is used only when it is a
        // string; otherwise the toast ends after the colon.
        const msg = (failure as { msg?: unknown } | null)?.msg;
        showErrorToast(`error：${typeof msg === 'string' ? msg : ''}`);
      }
      // Reached after success and failure alike, so a missing header does not keep the student
      // list from loading.
      if (alive) await getLists(form);
    })();
    return () => {
      alive = false;
    };
    // Opened once per visit with the filter of the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFieldChange = (status: MarkingFilter) => {
    // `setForm` does not change `form` within this call, so the same new object is handed to the
    // state and to the request.
    const next = { ...form, status };
    setForm(next);
    void getLists(next);
  };

  const answerChange = (student: ClassSpaceStudent) => {
    const status = Number(student.status);
    if (status === 1) showInfoToast('该学生未提交，暂无数据');
    else if (status === 2) history.push(`/teacher-supervisor-questions${buildQuery({ workbookStudentAnswerId: student.workbookStudentAnswerId ?? '' })}`);
    else if (status === 3) {
      // The row goes into the shared store before the navigation, so the result page can find the
      // student's name and number there when it opens.
      InteractionDetailsStore.topNewShow(resultHeaderRow(student));
      history.push(studentResultAddress(student, header.current));
    } else showErrorToast('数据异常');
  };

  return (
    <div className="vk-marking">
      <TitleBar>批改详情</TitleBar>
      <div className="vk-marking-card">
        <CorrectionProgressCard data={detail} />
      </div>
      <div className="vk-marking-bar">
        <SectionHeading>作业列表</SectionHeading>
        <TextTabs options={markingFilters(counts)} value={form.status} onChange={(v) => onFieldChange(v as MarkingFilter)} />
      </div>
      {counts.stuList.length > 0 ? (
        // The row's gutter reaches past its edges; the padding around it holds that in.
        <div className="vk-marking-grid">
          <Row gutter={[8, 8]}>
            {counts.stuList.map((student, i) => (
              <Col key={student.workbookStudentAnswerId || i} xs={24} sm={6} md={4}>
                <MarkingStudentCard data={student} onClick={answerChange} />
              </Col>
            ))}
          </Row>
        </div>
      ) : (
        loaded && <Emptys style={{ position: 'fixed', top: '50%', left: 0 }} />
      )}
    </div>
  );
}

export default observer(TeacherMarkingDetailPage);
