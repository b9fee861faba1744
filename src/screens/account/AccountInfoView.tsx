/*
 * Lays out a profile page from props alone: a title bar, an 80 px avatar with an optional node
 * under it, then the rows in the order given. Whether a row has onClick decides both its element
 * and its arrow, so the caller controls what can be opened.
 */
import type { ReactNode } from 'react';
import { RightOutlined } from '@ant-design/icons';
import { TitleBar } from '../../ui/TitleBar';
import { UploadingMark } from '../../ui/UploadingMark';
import './account.css';

/**
 * The label is also the React key, so it must be unique within one list of rows.
 */
export interface InfoRow {
  label: string;
  value?: ReactNode;
  /** Rows that open a drawer end in an arrow. */
  onClick?: () => void;
}

export interface AccountInfoViewProps {
  avatar: string;
  /** The avatar shown is still on its way to the server. */
  avatarUploading?: boolean;
  underAvatar?: ReactNode;
  rows: readonly InfoRow[];
}

/** "个人信息": the avatar and one row per profile field. */
export function AccountInfoView({ avatar, avatarUploading = false, underAvatar, rows }: AccountInfoViewProps) {
  return (
    <div className="vk-account-info">
      <TitleBar>个人信息</TitleBar>
      <div className="vk-account-avatar">
        <span className="vk-account-avatar-picture" aria-busy={avatarUploading || undefined}>
          <img src={avatar} alt="头像" width={80} height={80} />
          {avatarUploading && <UploadingMark />}
        </span>
        {underAvatar}
      </div>
      <div className="vk-info-rows">
        {rows.map((row) => {
          // Built once so that the tappable and the plain row share the same inner markup.
          const content = (
            <>
              <span className="vk-info-label">{row.label}</span>
              <span className="vk-info-value">{row.value}</span>
              {row.onClick && <RightOutlined className="vk-link-arrow" />}
            </>
          );
          // A real button gives tappable rows keyboard focus and activation; type "button" keeps
          // one from submitting a surrounding form. Rows without onClick stay plain and out of the
          // tab order.
          return row.onClick ? (
            <button type="button" key={row.label} className="vk-info-row is_tappable" onClick={row.onClick}>
              {content}
            </button>
          ) : (
            <div key={row.label} className="vk-info-row">
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
