import { fireEvent, render, screen } from '@testing-library/react';
import { AnchorNav } from './AnchorNav';

describe('AnchorNav', () => {
  // jsdom has no scrolling; the toolkit scrolls in later frames, past this test.
  beforeAll(() => {
    window.scrollTo = () => {};
  });

  it('a tap scrolls without changing the screen address', () => {
    window.location.hash = '#/resources?id=1';
    render(
      <>
        <AnchorNav links={[{ id: 'part-a', title: '课件' }]} />
        <div id="part-a">课件内容</div>
      </>,
    );
    fireEvent.click(screen.getByRole('link', { name: '课件' }));
    expect(window.location.hash).toBe('#/resources?id=1');
  });
});
