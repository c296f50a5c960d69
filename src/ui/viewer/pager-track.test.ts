/*
 * Checks the two functions that decide where a swipe puts the pager: dragPosition while the finger
 * moves, releasePage once it lets go. Table rows hold the inputs and the expected place in pages,
 * so a new edge case is a new row.
 */
import { FLING_VELOCITY, dragPosition, releasePage } from './pager-track';

describe('where a swipe brings the pager', () => {
  it.each([
    ['follows the finger', 2, -90, 6, 2.25],
    ['back as well as forward', 2, 90, 6, 1.75],
    ['no further than the next page', 2, -1000, 6, 3],
    ['no further than the previous page', 2, 1000, 6, 1],
    ['nothing before the first page', 0, 200, 6, 0],
    ['nothing after the last page', 5, -200, 6, 5],
    ['a single page stays put', 0, -200, 1, 0],
    ['a drag that started between pages keeps beside the nearest', 1.4, -1000, 6, 2],
  ])('%s', (_name, start, dx, count, expected) => {
    // The page is 360 points wide, so a drag of -90 from page 2 goes a quarter page forward, to
    // 2.25.
    expect(dragPosition(start, dx, 360, count)).toBeCloseTo(expected, 6);
  });

  it('stays where it is before it has a width', () => {
    expect(dragPosition(2, -90, 0, 6)).toBe(2);
  });

  it.each([
    ['to the nearest page when let go slowly', 2, 2.4, 0, 2],
    ['to the nearest page past halfway', 2, 2.6, 0, 3],
    ['to the next page on a fling forward', 2, 2.1, -FLING_VELOCITY, 3],
    ['to the previous page on a fling back', 2, 1.9, FLING_VELOCITY, 1],
    ['back to its page on a fling forward after a drag back', 2, 1.7, -FLING_VELOCITY, 2],
    ['never past the last page', 5, 5, -FLING_VELOCITY * 3, 5],
    ['never before the first page', 0, 0, FLING_VELOCITY * 3, 0],
    ['never two pages from where it started', 2, 3, -FLING_VELOCITY, 3],
  ])('comes to rest %s', (_name, start, position, velocity, expected) => {
    // A fling counts from the position, not the start: forward from 1.7 it gives floor(1.7) + 1 =
    // 2.
    expect(releasePage(start, position, velocity, 6)).toBe(expected);
  });
});
