/*
 * Renders one row with an action button and checks how taps travel through it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MediaListItem } from './MediaListItem';

describe('MediaListItem', () => {
  it('puts its actions into the page once, and a tap anywhere on the row reaches onClick', async () => {
    const onClick = vi.fn();
    const onAction = vi.fn();
    render(
      <MediaListItem cover="/c.png" onClick={onClick} rightContent={<button onClick={onAction}>检测详情</button>}>
        <MediaListItem.Title>检测一</MediaListItem.Title>
        <MediaListItem.SubInfo>个人得分：90</MediaListItem.SubInfo>
      </MediaListItem>,
    );
    // `hidden: true` also counts buttons outside the accessibility tree, so a second, hidden copy
    // would fail this.
    expect(screen.getAllByRole('button', { name: '检测详情', hidden: true })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '检测详情' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('个人得分：90'));
    // The action's click bubbles up to the row, so both taps count: 1 + 1 = 2.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
