/*
 * Checks where the header controls lead, using an in-memory history instead of a browser. The
 * control under test is drawn at /here, and the other routes each draw a marker with their name,
 * so the marker's text tells where a click went and its absence means the page did not change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { NavHeader } from './NavHeader';
import { TitleBar } from './TitleBar';
import { TopBar } from './TopBar';

function Where({ name }: { name: string }) {
  return <div data-testid="where">{name}</div>;
}

function renderAt(element: React.ReactNode) {
  // The history holds two entries and starts on the second, so one step back from /here lands on
  // /before.
  return render(
    <MemoryRouter initialEntries={['/before', '/here']} initialIndex={1}>
      <Routes>
        <Route path="/before" element={<Where name="before" />} />
        <Route path="/search-result" element={<Where name="search-result" />} />
        <Route path="/here" element={element} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('back controls', () => {
  it.each([
    { name: 'TitleBar', element: <TitleBar>标题</TitleBar> },
    { name: 'NavHeader', element: <NavHeader centerContent="检测结果" /> },
  ])('$name without onBack goes one step back', ({ element }) => {
    renderAt(element);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('where')).toHaveTextContent('before');
  });

  it('TitleBar hands its onBack the history, which can navigate', () => {
    // The callback pushes a route other than /before, so the marker tells its navigation from the
    // default step back.
    const onBack = vi.fn((history: { push: (p: string) => void }) => history.push('/search-result'));
    renderAt(<TitleBar onBack={onBack}>标题</TitleBar>);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('where')).toHaveTextContent('search-result');
  });
});

describe('TopBar search', () => {
  it('without onClick opens the search screen', () => {
    renderAt(
      <TopBar>
        <TopBar.Search />
      </TopBar>,
    );
    fireEvent.click(screen.getByRole('button', { name: /搜索/ }));
    expect(screen.getByTestId('where')).toHaveTextContent('search-result');
  });

  it('with onClick stays and calls it', () => {
    const onClick = vi.fn();
    renderAt(
      <TopBar>
        <TopBar.Search placeholder="搜索检测" onClick={onClick} />
      </TopBar>,
    );
    fireEvent.click(screen.getByRole('button', { name: /搜索检测/ }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // No marker is drawn on /here, so finding none shows that the given handler replaced the
    // navigation to the search screen.
    expect(screen.queryByTestId('where')).toBeNull();
  });
});
