/*
 * Renders the chooser over a small observable store and a fixed list of two classes, then clicks
 * through it as a teacher would. The store's setters are real, so a choice re-renders the dialog,
 * while the push is a spy that records the class it was given.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable } from 'mobx';
import type { StoreRegistry } from '../../state/registry';
import { StoreProvider } from '../../state/store-context';
import { ScreenShareClassChooser } from './ScreenShareClassChooser';

afterEach(() => Modal.destroyAll());

function setup() {
  const push = vi.fn();
  // The push is left out of the observable members so the test holds the very spy the component
  // calls; autoBind keeps `this` right if a setter is passed on bare.
  const common = makeAutoObservable(
    {
      screenClassType: true,
      screenClassId: null as string | number | null,
      onSetScreenClassType(open: boolean) {
        this.screenClassType = open;
      },
      onScreenClassId(id: string | number | null) {
        this.screenClassId = id;
      },
      classPushScreen: push,
    },
    { classPushScreen: false },
    { autoBind: true },
  );
  const teacherStore = { classes: [{ value: 'c701', label: '七年级(1)班' }, { value: 'c702', label: '七年级(2)班' }] };
  const stores = { common, teacherStore } as unknown as StoreRegistry;
  render(
    <StoreProvider stores={stores}>
      <ScreenShareClassChooser />
    </StoreProvider>,
  );
  return { stores, push };
}

describe('screen-sharing class chooser', () => {
  it('"开始" without a class starts nothing and stays open', async () => {
    const { stores, push } = setup();
    await userEvent.click(screen.getByRole('button', { name: /开\s*始/ }));
    expect(push).not.toHaveBeenCalled();
    expect(stores.common.screenClassType).toBe(true);
  });

  it('pushes to the chosen class, and a class of another teacher never counts', async () => {
    const { stores, push } = setup();
    await userEvent.click(screen.getByRole('button', { name: '七年级(2)班' }));
    await userEvent.click(screen.getByRole('button', { name: /开\s*始/ }));
    expect(push).toHaveBeenCalledWith('c702');
    expect(stores.common.screenClassType).toBe(false);

    // c801 is in neither entry of the class list, so the chooser treats it as no choice and the
    // second start leaves the push count at 1.
    act(() => {
      stores.common.onScreenClassId('c801');
      stores.common.onSetScreenClassType(true);
    });
    await userEvent.click(await screen.findByRole('button', { name: /开\s*始/ }));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
