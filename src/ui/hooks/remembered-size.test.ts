/*
 * Checks that a stored view size comes back only under its own key and for a screen of equal width
 * and height. The tests share one module-level map, so each writes under a different key.
 */
import { rememberSize, rememberedSize } from './remembered-size';

describe('remembered sizes', () => {
  const phone = { width: 412, height: 915 };

  it('give a view the size it last had, only on a screen of the size it had then', () => {
    rememberSize('grid', { width: 412, height: 600 }, phone);
    // A copy of `phone`, so the match has to go by the numbers, not by object identity.
    expect(rememberedSize('grid', { ...phone })).toEqual({ width: 412, height: 600 });
    // Turned to landscape, or a window made narrower: the view measures itself again.
    expect(rememberedSize('grid', { width: 915, height: 412 })).toBeNull();
    expect(rememberedSize('other', phone)).toBeNull();
    expect(rememberedSize(undefined, phone)).toBeNull();
  });

  it('keep the latest measurement', () => {
    rememberSize('pager', { width: 412, height: 700 }, phone);
    rememberSize('pager', { width: 412, height: 650 }, phone);
    expect(rememberedSize('pager', phone)).toEqual({ width: 412, height: 650 });
  });
});
