/*
 * Checks the fraction and the cases without one: 100 of 100 still gives 1, while 101 of 100 gives
 * null, as only going past the total is refused.
 */
import { progressValue } from './progress-value';

describe('progressValue', () => {
  it.each`
    loaded | total        | value
    ${50}  | ${100}       | ${0.5}
    ${0}   | ${100}       | ${0}
    ${100} | ${100}       | ${1}
    ${50}  | ${undefined} | ${null}
    ${50}  | ${null}      | ${null}
    ${50}  | ${0}         | ${null}
    ${50}  | ${-1}        | ${null}
    ${101} | ${100}       | ${null}
    ${NaN} | ${100}       | ${null}
  `('$loaded of $total → $value', ({ loaded, total, value }) => {
    expect(progressValue(loaded, total)).toBe(value);
  });
});
