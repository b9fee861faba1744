/** The kit's green: the active tab, the chosen option, the highlighted cell. */
export const kitGreen = '#8ac568';

/** Stacking of the layers that cover the page (higher in front). */
export const layer = {
  topBar: 10,
  fixedBar: 20,
  titleBar: 100,
  loadingOverlay: 1001,
} as const;
