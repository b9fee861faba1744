import { useNavigate } from 'react-router';

/** A bare teacher page: one button into the teacher's home. */
export default function TeacherLoginStubPage() {
  const navigate = useNavigate();
  return (
    <div style={{ padding: 32, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>教师端登录</h1>
      <button type="button" style={{ minWidth: 88, minHeight: 40 }} onClick={() => void navigate('/teacher-home/class-begin', { replace: true })}>
        登录
      </button>
    </div>
  );
}
