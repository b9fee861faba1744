/*
 * Configures the shared personal centre for students: three counters, three links, the student
 * pictures and a sign-out that starts from the button alone. Loading, drawing and signing out
 * happen in PersonalCenterView.
 */
import { BookOutlined, SettingOutlined, TeamOutlined } from '@ant-design/icons';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { studentPictures } from './avatar-pictures';
import type { LinkEntry } from './LinkList';
import { PersonalCenterView, type CenterCounter } from './PersonalCenterView';

const counters: CenterCounter[] = [
  { label: '当堂检测', field: 'classroomTestCount' },
  { label: '我的作业', field: 'homeworkCount' },
  { label: '我的错题', field: 'myWrongTopicCount' },
];

const links: LinkEntry[] = [
  { title: '我的班级', icon: <TeamOutlined />, path: '/student-classes' },
  { title: '错题本', icon: <BookOutlined />, path: '/student-wrong-books' },
  { title: '系统设置', icon: <SettingOutlined />, path: '/student_settings' },
];

/** The student home's tab "个人中心". */
export default function StudentAccountPage({ history }: ScreenProps) {
  // The store's method is handed over by itself, so it has to work when called without the store
  // in front. Wrapping it in an inline arrow would give a new function on each render and make the
  // view load again.
  const { studentStore } = useStores();
  return (
    <PersonalCenterView
      history={history}
      load={studentStore.getStudentPersonalCenter}
      counters={counters}
      links={links}
      infoPath="/student_account-info"
      pictures={studentPictures}
      signOutByArea={false}
    />
  );
}
