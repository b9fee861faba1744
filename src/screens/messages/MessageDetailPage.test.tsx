/*
 * Renders the message detail from a record placed in sessionStorage, as the screen itself reads
 * it, and checks both layouts, the empty state and the refresh of unread messages. The tag in the
 * address picks the layout: other for a received message, self for a published one. Only the
 * unread request is replaced; the stores and the sanitising of content are real.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';

const unread = vi.fn();
vi.mock('../../net/api', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // The wrapper looks unread up at call time, so the factory can run before that constant is
  // assigned.
  apiListUnreadMessages: (...a: unknown[]) => unread(...a),
}));

const { buildStoreRegistry } = await import('../../state/registry');
const { UserSession } = await import('../../login/user-session');
const { default: MessageDetailPage } = await import('./MessageDetailPage');

/**
 * Each of the three scripts would set a different number, so a failing check shows which one ran.
 * The formula is there to prove that sanitising does not strip MathML.
 */
const hostile = '<p onclick="window.__xss=1">勾股定理<script>window.__xss=2</script><img src=x onerror="window.__xss=3"><math><msup><mi>a</mi><mn>2</mn></msup></math></p>';

function renderDetail(tag: string, saved: unknown) {
  // Strings are stored as they are, which lets a test save broken JSON or the text null. Other
  // values are serialised first.
  if (saved !== undefined) sessionStorage.setItem('detailMes', typeof saved === 'string' ? saved : JSON.stringify(saved));
  const stores = buildStoreRegistry();
  const props = screenPropsAt('/message-detail', `?tag=${tag}`);
  const router = renderWithStores(<MessageDetailPage {...props} />, stores, `/message-detail?tag=${tag}`);
  return { router };
}

beforeEach(() => {
  unread.mockReset();
  unread.mockResolvedValue([]);
  UserSession.setToken('tok');
  UserSession.setUserInfo({ id: 's1', role: 2 });
  // The flag lives on the shared window, so one set by an earlier test would make the check for
  // undefined fail.
  delete (window as { __xss?: unknown }).__xss;
});

describe('the message detail', () => {
  it('shows a received message with its content sanitised and its formula kept', async () => {
    renderDetail('other', { id: '1', title: '数学', content: hostile, creatorName: '王芳', createTime: '2026-12-23 12:00:00' });
    expect(screen.getByText('发布人：王芳')).toBeInTheDocument();
    expect(screen.getByText('发布时间：2026-12-23')).toBeInTheDocument();
    const content = document.querySelector('.vk-message-content') as HTMLElement;
    expect(content).toHaveTextContent('勾股定理');
    expect(content.querySelector('script, [onclick], [onerror]')).toBeNull();
    expect(content.querySelector('math msup')).not.toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('shows a published message with the classes it went to', () => {
    // The published layout nests the message in messageVO and lists the classes beside it.
    renderDetail('self', {
      messageVO: { id: '9', title: '通知', content: '<p>明天考试</p>', createTime: '2026-12-24 08:00:00' },
      ywVOList: [
        { ywid: 'c1', ywname: '七年级(1)班' },
        { ywid: 'c2', ywname: '七年级(2)班' },
      ],
    });
    expect(screen.getByText('所选班级：七年级(1)班、七年级(2)班')).toBeInTheDocument();
    expect(screen.getByText('明天考试')).toBeInTheDocument();
  });

  // Covers each way to end without a usable record: no text, text that does not parse, and values
  // that parse but have the wrong shape for the tag.
  it.each([
    ['nothing saved', 'other', undefined],
    ['an unreadable record', 'other', '{not json'],
    ['a saved null', 'other', 'null'],
    ['a published layout without messageVO', 'self', { id: '1', title: 'x' }],
    ['a published layout of null', 'self', 'null'],
  ])('shows the empty state for %s', (_label, tag, saved) => {
    renderDetail(tag, saved);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('asks for the unread messages once when shown, not at every draw', async () => {
    const { router } = renderDetail('other', { id: '1', title: '数学', content: '' });
    // Changing the query redraws the screen without leaving it, so a request tied to drawing would
    // be counted twice.
    await act(() => router.navigate('/message-detail?tag=other&again=1'));
    expect(unread).toHaveBeenCalledTimes(1);
  });
});
