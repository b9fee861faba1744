import type { ReactNode } from 'react';

export function RoleButton({ active, onClick, children }: { active: boolean; onClick: () => void; children?: ReactNode }) {
  return (
    <button type="button" className={`vk-role ${active ? 'vk-role-active' : ''}`} aria-pressed={active} onClick={onClick}>
      {children}
    </button>
  );
}
