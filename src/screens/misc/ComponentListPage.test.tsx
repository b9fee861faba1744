/*
 * Renders the component catalogue and drives it by clicking rows. The first test covers the state
 * on opening, before a row is chosen; the second covers choosing, changing and choosing again. A
 * block is told from its list row by the description text and the test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ComponentListPage } from './ComponentListPage';

describe('ComponentListPage', () => {
  it('shows only the list on opening, with no deprecated component', () => {
    // Installed before render, so that it records what rendering logs; all arguments of all calls
    // are then joined into one text to search.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<ComponentListPage />);
    expect(warned.mock.calls.flat().join(' ')).not.toMatch(/deprecated/i);
    warned.mockRestore();
    expect(screen.getByText('公共组件列表')).toBeInTheDocument();
    expect(screen.getByText('Logo----Logo')).toBeInTheDocument();
    expect(screen.getByText('数据为空显示----Emptys')).toBeInTheDocument();
    expect(screen.queryByTestId('component-block')).toBeNull();
  });

  it('shows one block at a time, replaced by the other row', () => {
    render(<ComponentListPage />);
    fireEvent.click(screen.getByText('数据为空显示----Emptys'));
    expect(screen.getByText('组件功能介绍：数据为空时显示')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Logo----Logo'));
    expect(screen.getByText('组件功能介绍：Logo')).toBeInTheDocument();
    expect(screen.queryByText('组件功能介绍：数据为空时显示')).toBeNull();
    expect(screen.getByRole('img', { name: 'velko' })).toBeInTheDocument();
    // A second click on the chosen row must leave its block in place; a toggling row would fail
    // here.
    fireEvent.click(screen.getByText('Logo----Logo'));
    expect(screen.getAllByTestId('component-block')).toHaveLength(1);
  });
});
