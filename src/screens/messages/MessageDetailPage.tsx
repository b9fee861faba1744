/*
 * Shows one message, received or published, from the record saved under detailKey. The address tag
 * and the record are read once when the screen appears; together they choose a layout, and a
 * record that does not fit leaves the empty state. The record comes from storage and its shape is
 * not guaranteed, so fields pass through small converters before they are drawn. Showing the
 * screen also refreshes the student's unread messages.
 */
import { useEffect, useState } from 'react';
import { FileTextOutlined } from '@ant-design/icons';
import type { MessageDetailRecord, MessageRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { parseQuery } from '../../common/query';
import { useStores } from '../../state/store-context';
import { Emptys } from '../../ui/Emptys';
import { TitleBar } from '../../ui/TitleBar';
import { RichContent } from '../../ui/rich';
import { UserBadge } from './MessageItems';
import { detailKey, readJson } from './message-filter';
import { dateText } from './message-text';
import './messages.css';

/**
 * null and arrays also have typeof "object", so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * React throws when asked to draw a plain object, so anything but text or a number becomes an
 * empty string. The number 0 still shows as "0".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The received layout: who sent it, when, and the whole content. */
function ReceivedMessageDetail({ data }: { data: MessageRecord }) {
  return (
    <article className="vk-message-detail">
      <header className="vk-message-detail-head">
        <UserBadge />
        <div>
          <h2 className="vk-message-detail-title">{text(data.title)}</h2>
          <div className="vk-message-meta">
            <span>发布人：{text(data.creatorName)}</span>
            <span>发布时间：{dateText(data.createTime)}</span>
          </div>
        </div>
      </header>
      <RichContent block className="vk-message-content" content={text(data.content)} />
    </article>
  );
}

/** The published layout: the classes it went to, when, and the whole content. */
function PublishedMessageDetail({ data }: { data: MessageDetailRecord }) {
  // Read without a check because the page draws this layout only when messageVO is a record.
  const message = data.messageVO;
  // A missing list gives no class names instead of an error. A null entry inside the list is
  // tolerated below and adds an empty name.
  const classes = Array.isArray(data.ywVOList) ? data.ywVOList : [];
  return (
    <article className="vk-message-detail">
      <header className="vk-message-detail-head">
        <span className="vk-message-badge" aria-hidden="true">
          <FileTextOutlined />
        </span>
        <div>
          <h2 className="vk-message-detail-title">{text(message.title)}</h2>
          <div className="vk-message-meta">
            <span>所选班级：{classes.map((c) => text(c?.ywname)).join('、')}</span>
            <span>发布时间：{dateText(message.createTime)}</span>
          </div>
        </div>
      </header>
      <RichContent block className="vk-message-content" content={text(message.content)} />
    </article>
  );
}

/** "提示详情": the message opened from the list. */
export default function MessageDetailPage({ location }: ScreenProps) {
  const { userStore } = useStores();
  // The initialiser runs only on the first draw, so a later change of the query does not switch
  // the layout under the record already read.
  const [received] = useState(() => parseQuery(location.search).tag === 'other');
  const [record] = useState(() => readJson(detailKey));

  // Once per showing: the bell follows the message just read.
  useEffect(() => {
    void userStore.getStudentMessage();
  }, [userStore]);

  // The empty state is the default and at most one of the two conditions below can replace it,
  // since they need opposite values of received.
  let body = <Emptys style={{ marginTop: 80 }} />;
  // The cast checks nothing: isRecord proves only that there is an object, so the layouts must go
  // on converting each field.
  if (received && isRecord(record)) body = <ReceivedMessageDetail data={record as unknown as MessageRecord} />;
  // messageVO is checked as well, because the layout reads its fields directly. A flat received
  // record opened with another tag therefore stays at the empty state.
  if (!received && isRecord(record) && isRecord(record.messageVO)) body = <PublishedMessageDetail data={record as unknown as MessageDetailRecord} />;
  return (
    <div className="vk-messages">
      <TitleBar>提示详情</TitleBar>
      {body}
    </div>
  );
}
