/*
 * Table tests of two pure helpers: the spacing that makes a phone number be read in pairs, and the
 * tab a pressed key leads to.
 */
import { describe, expect, it } from 'vitest';
import { numberAsSaid } from '../../src/screens/Contact';
import { tabAfterKey } from '../../src/platform/ui/bars';

describe('numberAsSaid: a phone number read two digits at a time', () => {
  it.each([
    ['0550123456', '05 50 12 34 56'],
    ['0661234567', '06 61 23 45 67'],
    // An odd count leaves the last digit alone; spaces already there change nothing.
    ['055012345', '05 50 12 34 5'],
    ['05 50 12 34 56', '05 50 12 34 56'],
  ])('%s is said "%s"', (number, said) => expect(numberAsSaid(number)).toBe(said));
});

// With three tabs (0 to 2) the arrows wrap round at both ends; undefined means that the key moves
// nothing.
describe('tabAfterKey: the arrow keys in the tab list', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['ArrowDown', 1, undefined],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
  ] as const)('%s from tab %i goes to %s', (key, from, to) => expect(tabAfterKey(key, from, 3)).toBe(to));
});
