/*
 * Renders ClassMembersView with withClassSwitch set to false.
 */
import { ClassMembersView } from './ClassMembersView';

export default function StudentClassesPage() {
  return <ClassMembersView withClassSwitch={false} />;
}
