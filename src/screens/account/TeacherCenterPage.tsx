/*
 * Sets up the shared PersonalCenterView for a teacher: the loader, the counters, the links, the
 * account path and the default pictures are chosen here, and the view is handed them as props
 * together with the screen's history.
 */
import { SettingOutlined, TeamOutlined } from '@ant-design/icons';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { teacherPictures } from './avatar-pictures';
import type { LinkEntry } from './LinkList';
import { PersonalCenterView, type CenterCounter } from './PersonalCenterView';

const counters: CenterCounter[] = [
  { label: '我的授课', field: 'myClassRecordCount' },
  { label: '当堂检测', field: 'classroomTestCount' },
  { label: '课后作业', field: 'homeworkCount' },
  { label: '我的批改', field: 'myCorrectCount' },
];

const links: LinkEntry[] = [
  { title: '我的班级', icon: <TeamOutlined />, path: '/teacher-classes' },
  { title: '系统设置', icon: <SettingOutlined />, path: '/teacher_settings' },
];

/** The teacher home's tab "个人中心". */
export default function TeacherCenterPage({ history }: ScreenProps) {
  // The loader is passed on as a bare function, detached from teacherStore, so it must work
  // without being called as a method of the store.
  const { teacherStore } = useStores();
  return (
    <PersonalCenterView
      history={history}
      load={teacherStore.getTeacherPersonalCenter}
      counters={counters}
      links={links}
      infoPath="/teacher_account-info"
      pictures={teacherPictures}
      signOutByArea
    />
  );
}
