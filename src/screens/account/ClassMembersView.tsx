/*
 * Loads and shows the members of one class. With the switch on, an effect fetches the teacher's
 * classes and then the first one's details; otherwise it asks for the empty class id straight
 * away. Both paths and the class buttons go through showClass, which updates the marked class and
 * both lists together once a current reply arrives.
 */
import { useCallback, useEffect, useState } from 'react';
import { Button, Col, Row } from 'antd';
import type { ClassMemberRecord, ClassTeacherRecord, MyClassDetailRecord } from '../../net/api';
import { useStores } from '../../state/store-context';
import type { ClassOption } from '../../state/teacher-store';
import { UserSession } from '../../login/user-session';
import { SectionHeading } from '../../ui/SectionHeading';
import { TitleBar } from '../../ui/TitleBar';
import { useLatestRequest } from '../../ui/use-latest-request';
import { avatarOf, studentTilePictures, teacherTilePictures } from './avatar-pictures';
import { Avatar, ClassesRow } from './ClassMemberParts';
import './account.css';

/**
 * Spans are parts of antd's 24-column row: 8 puts three teachers on a row at xs, and 3 puts eight
 * at xl. Students are packed closer, from four to twelve on a row.
 */
const teacherSpans = { xs: 8, sm: 6, md: 6, lg: 4, xl: 3 };
const studentSpans = { xs: 6, sm: 4, md: 4, lg: 3, xl: 2 };

/**
 * Turns null, a missing field or any other non-array into an empty list, so the rendering can map
 * and join without checks. The element type is asserted, not tested.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** "我的班级": the teachers and students of one class; the teacher switches between classes. */
export function ClassMembersView({ withClassSwitch }: { withClassSwitch: boolean }) {
  const { teacherStore } = useStores();
  const details = useLatestRequest();
  const [teacherList, setTeacherList] = useState<ClassTeacherRecord[]>([]);
  const [studentList, setStudentList] = useState<ClassMemberRecord[]>([]);
  const [classes, setClasses] = useState<ClassOption[]>([]);
  // Holds the class whose lists are shown, not the one last clicked. Ids may be numbers or
  // strings, so the buttons compare them as strings: 7 and "7" mark the same class.
  const [currClassId, setCurrClassId] = useState<string | number>('');

  // The loading effect depends on this function, so a new identity would run that effect again and
  // bring a teacher back to the first class. Hence the useCallback.
  const showClass = useCallback(
    async (classInfoId: string | number) => {
      let detail: MyClassDetailRecord;
      try {
        const reply = await details.run(() => teacherStore.getMyClassDetail({ classInfoId }));
        // A reply overtaken by a newer request is dropped before any state changes. If 二班 is
        // clicked, then 一班, a late 二班 reply alters nothing.
        if (reply.stale) return;
        detail = reply.value;
      } catch {
        return; // what is shown stays
      }
      // Set only after the reply, so the marked button and the lists below it belong to the same
      // class.
      setCurrClassId(classInfoId);
      setTeacherList(listOf<ClassTeacherRecord>(detail?.teacherList));
      setStudentList(listOf<ClassMemberRecord>(detail?.studentList));
    },
    [details, teacherStore],
  );

  useEffect(() => {
    if (!withClassSwitch) {
      void showClass('');
      return;
    }
    const user = UserSession.getUserInfo();
    // An empty object means no stored user; without one there is no orgId to ask with, so nothing
    // is requested.
    if (Object.keys(user).length === 0) return;
    let live = true;
    // If the class list fails to load, the rejection is swallowed and the page keeps its headings
    // with no buttons or members.
    teacherStore.getClasses(user.orgId).then(
      (firstId) => {
        // Cleanup clears the flag on unmount or before the effect runs again, so an outdated class
        // list neither sets state nor starts a detail request.
        if (!live) return;
        // State gets its own array, so later in-place additions or removals in the store's list do
        // not change it.
        setClasses(teacherStore.classes.slice());
        void showClass(firstId ?? '');
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [withClassSwitch, teacherStore, showClass]);

  return (
    <div className="vk-class-members">
      <TitleBar>我的班级</TitleBar>
      {withClassSwitch && (
        <ClassesRow>
          {classes.map((c) => (
            <Button
              key={String(c.value)}
              shape="round"
              type={String(c.value) === String(currClassId) ? 'primary' : 'default'}
              className="vk-class-button"
              onClick={() => void showClass(c.value)}
            >
              {c.label}
            </Button>
          ))}
        </ClassesRow>
      )}
      <SectionHeading>任课老师</SectionHeading>
      <Row className="vk-member-grid">
        {teacherList.map((t, i) => (
          <Col key={`${t.userId}-${i}`} {...teacherSpans}>
            <div className="vk-member-tile">
              <Avatar size="large" src={avatarOf(t, teacherTilePictures)} />
              <div className="vk-member-line">
                {t.name}
                {t.isHeadMaster === 1 ? '(班主任)' : ''}
              </div>
              {listOf<string>(t.subjectNameList).length > 0 && (
                <div className="vk-member-line vk-member-sub">科目: {listOf<string>(t.subjectNameList).join('/')}</div>
              )}
            </div>
          </Col>
        ))}
      </Row>
      <SectionHeading>班级学生</SectionHeading>
      <Row className="vk-member-grid">
        {studentList.map((s, i) => (
          <Col key={`${s.studentId}-${i}`} {...studentSpans}>
            <div className="vk-member-tile">
              <Avatar src={avatarOf(s, studentTilePictures)} />
              <div className="vk-member-line">{s.name}</div>
              <div className="vk-member-line vk-member-sub">{s.studentNumber ?? ''}</div>
            </div>
          </Col>
        ))}
      </Row>
    </div>
  );
}
