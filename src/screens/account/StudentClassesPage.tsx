import { ClassMembersView } from './ClassMembersView';

export { ClassesRow, Avatar } from './ClassMemberParts';

export default function StudentClassesPage() {
  return <ClassMembersView withClassSwitch={false} />;
}
