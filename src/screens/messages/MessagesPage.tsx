/*
 * Shows the signed-in user's messages under a switch and type tabs, and opens a chosen row on the
 * detail screen. The saved filter decides the first request; a new switch or tab goes through
 * `change`, which saves the filter and loads at once, while a timer repeats the request with the
 * newest filter. A reply is kept in `shownList` together with the layout it belongs to. Before
 * navigating, the chosen message is written to storage, from which the detail screen takes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Col, Radio, Row } from 'antd';
import { FormOutlined } from '@ant-design/icons';
import { apiGetMessageDetail, apiListReceivedMessages, apiListSentMessages, apiReadMessage, type MessageRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { getToken, UserSession } from '../../login/user-session';
import { LoadState } from '../../ui/LoadState';
import { TitleBar } from '../../ui/TitleBar';
import { useListLoad } from '../../ui/use-list-load';
import { PublishedMessageItems, ReceivedMessageItems } from './MessageItems';
import {
  detailKey,
  msgTypeOf,
  readMessageFilter,
  saveMessageFilter,
  tabsFor,
  writeJson,
  type MessageFilter,
  type MessageRadio,
  type TypeKey,
} from './message-filter';
import './messages.css';

export const messageReloadMs = 60_000;
/**
 * antd's grid has 24 columns: 12 puts two tabs on a line, 4 fits five tabs into 20 columns, and 2
 * into 10.
 */
const tabSpans = { xs: 12, sm: 12, md: 4, lg: 4, xl: 2 };

/**
 * For a student the switch becomes `isRead` on one endpoint; for a teacher it picks the endpoint
 * itself. Student filter `{ radio: 1, type: 4 }` sends isRead 1 and msgType null.
 */
function listRequest(isStudent: boolean, { radio, type }: MessageFilter): Promise<MessageRecord[]> {
  const msgType = msgTypeOf(type);
  if (isStudent) return apiListReceivedMessages({ isRead: radio === 1 ? 1 : 0, msgType });
  return radio === 'self' ? apiListSentMessages({ msgType }) : apiListReceivedMessages({ msgType });
}

/** The class messages: received or published (teacher), unread or read (student), by type. */
export default function MessagesPage({ history }: ScreenProps) {
  // Read once on mount, so the role cannot change under a filter that was restored for it.
  const [isStudent] = useState(() => UserSession.getUserInfo().role === 2);
  const [filter, setFilter] = useState<MessageFilter>(() => readMessageFilter(isStudent));
  // Rows keep the layout of the list they came from until a new list replaces them.
  const [shownList, setShownList] = useState<{ rows: MessageRecord[]; published: boolean }>({ rows: [], published: false });
  // `load` depends on this object and the effect depends on `load`. It must keep its identity
  // between renders, or the effect would start over with a new request and timer.
  const lists = useListLoad();
  // Lets the timer and the retry read the newest filter without restarting the effect on each
  // change.
  const current = useRef(filter);
  // A ref, because it has to block a second click at once, before any render.
  const opening = useRef(false);
  // Mirrors the row count for `load`, which would otherwise depend on the state it sets itself.
  const shownRows = useRef(0);

  const load = useCallback(
    async (shown: MessageFilter, { refresh = false } = {}) => {
      // The minute's refresh that fails leaves the rows on screen.
      await lists.run(
        () => listRequest(isStudent, shown),
        (value) => {
          // A null reply counts as an empty list.
          const rows = Array.isArray(value) ? value : [];
          shownRows.current = rows.length;
          // `published` comes from the filter that was requested, which may differ from the one
          // chosen by now.
          setShownList({ rows, published: !isStudent && shown.radio === 'self' });
        },
        { keepShown: refresh && shownRows.current > 0 },
      );
    },
    [isStudent, lists],
  );

  // Without a token there is neither a request nor a timer. The cleanup stops the timer when the
  // screen is left.
  useEffect(() => {
    if (!getToken()) return;
    void load(current.current);
    const timer = window.setInterval(() => void load(current.current, { refresh: true }), messageReloadMs);
    return () => window.clearInterval(timer);
  }, [load]);

  const change = (next: MessageFilter) => {
    // Written before loading, since the state changes only with the next render and the timer may
    // read the ref earlier.
    current.current = next;
    setFilter(next);
    saveMessageFilter(next);
    void load(next);
  };

  const onSwitch = (radio: MessageRadio) => {
    // Keeps the type if the other list has a tab for it: 2 stays 2, while 0 becomes 4 on the way
    // to "self".
    const type: TypeKey = tabsFor(radio).some((t) => t.key === filter.type) ? filter.type : 4;
    change({ radio, type });
  };

  const seeDetail = async (item: MessageRecord) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Stored before the server is asked, so the message is in place by the time the address
      // changes. A failed call skips the navigation.
      writeJson(detailKey, item);
      await apiReadMessage(item.id);
      history.push('/message-detail?tag=other');
    } catch {
      // not read: the user stays on the list
    } finally {
      opening.current = false;
    }
  };

  const seeDetailSelf = async (item: MessageRecord) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const detail = await apiGetMessageDetail(item.id);
      // `JSON.stringify(undefined)` gives no JSON text, so a missing detail is stored as null,
      // which can be read back.
      writeJson(detailKey, detail ?? null);
      history.push('/message-detail?tag=self');
    } catch {
      // no detail: the user stays on the list
    } finally {
      opening.current = false;
    }
  };

  // The values are the radios of the filter itself, numbers for a student and strings for a
  // teacher; `onSwitch` passes them on without converting.
  const switchOptions = isStudent
    ? [
        { value: 0, label: '未读' },
        { value: 1, label: '已读' },
      ]
    : [
        { value: 'other', label: '消息列表' },
        { value: 'self', label: '我发布的' },
      ];

  const list = shownList.rows;
  return (
    <div className="vk-messages">
      <TitleBar
        rightContent={
          isStudent ? undefined : (
            <button type="button" className="vk-messages-publish" onClick={() => history.push('/message-edit')}>
              <FormOutlined />
              <span>发布消息</span>
            </button>
          )
        }
      >
        <Radio.Group
          className="vk-messages-switch"
          optionType="button"
          buttonStyle="solid"
          value={isStudent ? (filter.radio === 1 ? 1 : 0) : filter.radio}
          options={switchOptions}
          onChange={(e) => onSwitch(e.target.value as MessageRadio)}
        />
      </TitleBar>
      <Row className="vk-messages-tabs" justify="center">
        {tabsFor(filter.radio).map((tab) => (
          <Col key={tab.key} {...tabSpans}>
            <button
              type="button"
              className={`vk-messages-tab${tab.key === filter.type ? ' is_chosen' : ''}`}
              aria-pressed={tab.key === filter.type}
              onClick={() => change({ ...filter, type: tab.key })}
            >
              {tab.label}
            </button>
          </Col>
        ))}
      </Row>
      <LoadState load={lists} empty={list.length === 0} onRetry={() => void load(current.current)} emptyStyle={{ marginTop: 80 }}>
        {shownList.published ? (
          <PublishedMessageItems data={list} onOpen={(item) => void seeDetailSelf(item)} />
        ) : (
          <ReceivedMessageItems data={list} onOpen={(item) => void seeDetail(item)} />
        )}
      </LoadState>
    </div>
  );
}
