// The byte budgets, stated once: scripts/check-size.mjs enforces them on every test run,
// the benchmark reports them, the picture generator and tests/unit/assets.test.ts hold
// the card pictures to theirs. What each means: docs/performance.md.
export const KiB = 1024;

export const BYTE_BUDGETS = {
  // The app's code alone: the menu's data is measured apart (scripts/bench/sizes.mjs, menuDataBudget).
  firstLoadJs: 26 * KiB,
  firstLoadCss: 8 * KiB,
  /** One product card's picture at 2x, the largest of any format. */
  cardPicture: 25 * KiB,
  firstScreenBytes: 150 * KiB,
};
