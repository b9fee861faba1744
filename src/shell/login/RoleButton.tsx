import type { ReactNode } from 'react';

export function RoleButton({
  active,
  onClick,
  onPointerDown,
  children,
}: {
  active: boolean;
  onClick: () => void;
  /** Before the tap completes: time to warm what the role's form needs. */
  onPointerDown?: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`vk-role ${active ? 'vk-role-active' : ''}`}
      aria-pressed={active}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
