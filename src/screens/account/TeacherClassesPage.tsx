import { ClassMembersView } from './ClassMembersView';

export { ClassesRow, Avatar } from './ClassMemberParts';

export default function TeacherClassesPage() {
  return <ClassMembersView withClassSwitch />;
}
