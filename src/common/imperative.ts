type Kit = typeof import('./imperative-kit');

let loading: Promise<Kit> | undefined;

/** The toast queue and the dialogs, loaded once on first use. */
export function imperativeKit(): Promise<Kit> {
  loading ??= import('./imperative-kit').catch((error: unknown) => {
    // A chunk the network dropped is asked for again next time.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Runs `use` with the kit once it has loaded; a kit that cannot load shows nothing. */
export function withImperativeKit(use: (kit: Kit) => void): void {
  imperativeKit().then(use, () => undefined);
}
