/*
 * Draws the sign-in screen: a background matched to the window's proportions, the logo, two role
 * buttons and the form of the role held in state. Switching the role unmounts one form and mounts
 * the other, so what was typed in the form left behind is lost. The student's form comes by
 * dynamic import, started on pointer down and covered by a Suspense placeholder until it arrives.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { Logo } from '../../ui/Logo';
import { checkForAppUpdate } from '../../device/app-update';
import { httpBase } from '../../net/address';
import { LoginLayout } from './LoginLayout';
import { RoleButton } from './RoleButton';
import { TeacherLoginForm } from './TeacherLoginForm';
import { LandscapeBackground, PortraitBackground } from './LoginBackground';
import './login.css';

export const UserRole = { TEACHER: 1, STUDENT: 2 } as const;
/**
 * Works out to 1 | 2, because `as const` keeps the literal values; any other number fails to
 * compile.
 */
type Role = (typeof UserRole)[keyof typeof UserRole];

// The student's form brings the kit's select: it loads when the student's role is
// first touched, not with the page.
const loadStudentForm = () => import('./StudentLoginForm');
/**
 * `lazy` wants a module with a default export, so the named one is wrapped. Modules are cached, so
 * this load and the one begun on pointer down share their result.
 */
const StudentLoginForm = lazy(() => loadStudentForm().then((m) => ({ default: m.StudentLoginForm })));

/**
 * A 600 by 800 window gives 0.75 and 'v'; a square one gives exactly 1 and counts as 'h'.
 */
const orientationNow = (): 'v' | 'h' => (window.innerWidth / window.innerHeight < 1 ? 'v' : 'h');

/** The sign-in page: a role choice and that role's form. */
export default function LoginPage() {
  const [role, setRole] = useState<Role>(UserRole.TEACHER);
  const [orientation, setOrientation] = useState(orientationNow);

  // The inner try keeps a throw from the update check from stopping the resize listener below it
  // from being registered.
  useEffect(() => {
    try {
      checkForAppUpdate(`${httpBase}/update/mobileapp/version.xml`, () => {}, () => {});
    } catch {
      // no update plug-in: nothing to check
    }
    const onResize = () => setOrientation(orientationNow());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  return (
    <div className="vk-login-page">
      {orientation === 'v' ? <PortraitBackground /> : <LandscapeBackground />}
      <LoginLayout>
        <div className="vk-login-logo">
          <Logo />
        </div>
        <div className="vk-login-roles">
          <RoleButton active={role === UserRole.TEACHER} onClick={() => setRole(UserRole.TEACHER)}>
            我是老师
          </RoleButton>
          <RoleButton active={role === UserRole.STUDENT} onPointerDown={() => void loadStudentForm()} onClick={() => setRole(UserRole.STUDENT)}>
            我是学生
          </RoleButton>
        </div>
        <div className="vk-login-panel">
          {role === UserRole.TEACHER ? (
            <TeacherLoginForm />
          ) : (
            <Suspense fallback={<div className="vk-login-form" aria-busy="true" />}>
              <StudentLoginForm />
            </Suspense>
          )}
        </div>
      </LoginLayout>
    </div>
  );
}
