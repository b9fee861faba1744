/*
 * Counts how often a lazy panel is loaded while its wrapper opens and closes.
 */
import { render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { OnceOpened } from './OnceOpened';

/**
 * Raised by the lazy factory, which React runs when the panel is first rendered.
 */
let loads = 0;
const Panel = lazy(async () => {
  loads += 1;
  return { default: () => <p>panel</p> };
});

describe('OnceOpened', () => {
  it('loads nothing until first opened, then stays mounted while closed and reopened', async () => {
    const view = render(
      <OnceOpened open={false}>
        <Panel />
      </OnceOpened>,
    );
    expect(loads).toBe(0);
    expect(view.container).toBeEmptyDOMElement();
    for (const open of [true, false, true, false]) {
      view.rerender(
        <OnceOpened open={open}>
          <Panel />
        </OnceOpened>,
      );
      // On the closed rounds, finding the text proves the panel is still mounted.
      expect(await screen.findByText('panel')).toBeInTheDocument();
    }
    expect(loads).toBe(1);
  });
});
