/*
 * Draws message rows for two lists that share one row component. The exported lists differ only in
 * the `published` flag they pass down, which decides whether a row names its sender or shows its
 * read counts. A click hands the whole record back through `onOpen`, so loading and navigation
 * stay with the caller.
 */
import { UserOutlined } from '@ant-design/icons';
import type { MessageRecord } from '../../net/api';
import { dateText, previewText } from './message-text';
import './messages.css';

export interface MessageItemsProps {
  data: readonly MessageRecord[];
  onOpen(item: MessageRecord): void;
}

export function UserBadge() {
  return (
    <span className="vk-message-badge" aria-hidden="true">
      <UserOutlined />
    </span>
  );
}

/**
 * `published` swaps two parts of the row: the sender's name shows when it is false, the read and
 * unread counts when it is true. A missing count shows as 0, a missing name as nothing.
 */
function MessageItem({ item, onOpen, published }: { item: MessageRecord; onOpen(item: MessageRecord): void; published: boolean }) {
  return (
    <button type="button" className="vk-message-item" onClick={() => onOpen(item)}>
      <UserBadge />
      <span className="vk-message-main">
        <span className="vk-message-title">{item.title}</span>
        <span className="vk-message-meta">
          {!published && <span>发布人：{item.creatorName ?? ''}</span>}
          <span>发布时间：{dateText(item.createTime)}</span>
        </span>
        {/* Text only: the content's markup is never run here. */}
        <span className="vk-message-preview">{previewText(item.content)}</span>
        {published && (
          <span className="vk-message-reads">
            <span>已读：{item.readCount ?? 0}</span>
            <span>未读：{item.notReadCount ?? 0}</span>
          </span>
        )}
      </span>
    </button>
  );
}

/** The rows of messages received. */
export function ReceivedMessageItems({ data, onOpen }: MessageItemsProps) {
  // The index in the key keeps it unique when the same id occurs twice in the data.
  return (
    <div className="vk-message-list">
      {data.map((item, i) => (
        <MessageItem key={`${item.id}-${i}`} item={item} onOpen={onOpen} published={false} />
      ))}
    </div>
  );
}

/** The rows of the teacher's published messages, with their read counts. */
export function PublishedMessageItems({ data, onOpen }: MessageItemsProps) {
  return (
    <div className="vk-message-list">
      {data.map((item, i) => (
        <MessageItem key={`${item.id}-${i}`} item={item} onOpen={onOpen} published />
      ))}
    </div>
  );
}
