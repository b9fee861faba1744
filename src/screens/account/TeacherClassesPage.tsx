/*
 * Shows the shared class members view with its class switch turned on.
 */
import { ClassMembersView } from './ClassMembersView';

export default function TeacherClassesPage() {
  return <ClassMembersView withClassSwitch />;
}
