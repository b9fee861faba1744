import { useNavigate } from 'react-router';

/** Stands for a screen that is not built yet, so its route still lands somewhere. */
export function ScreenPlaceholder({ title }: { title: string }) {
  const navigate = useNavigate();
  return (
    <div style={{ padding: '48px 24px', textAlign: 'center', color: '#666' }} data-testid="screen-placeholder">
      <h2 style={{ fontSize: 18, color: '#333' }}>{title}</h2>
      <p>此页面暂未开放</p>
      <button type="button" onClick={() => void navigate(-1)} style={{ marginTop: 16 }}>
        返回
      </button>
    </div>
  );
}
