/*
 * Exercises the viewer card through simulated layout, load and gesture events, checking where the
 * picture rests and how far it is zoomed and shifted. A layout event gives the card its size and a
 * load event gives the picture its own, and from the two comes the box that the zoom transform
 * acts on. Gestures are fired by test id, then the animated style is polled until it reaches the
 * expected values. Within a test each gesture starts from the transform the one before left, so
 * the steps cannot be reordered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { knownPictureSize, NetworkPicture } from '../picture';
import { ViewerCard } from './viewer-card';

// A tall card (300 × 600) and a square picture: at rest the picture is 600 × 600, centred, its
// sides cut off; the gestures below are worked out in src/ui/zoom.test.ts.
function Card({ active = true }: { active?: boolean }) {
  return (
    <ViewerCard testID="card" active={active}>
      {(onPictureSize) => (
        <NetworkPicture uri="http://127.0.0.1:1/a.png" testID="pic" onPictureSize={onPictureSize} />
      )}
    </ViewerCard>
  );
}

function showCard() {
  // No page size is passed here, so the card's size comes from the layout event; until it is known
  // there is no box to compute and the picture just fills its parent.
  const view = render(<Card />);
  fireEvent(screen.getByTestId('card-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
  fireEvent(screen.getByTestId('pic-image'), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'a', width: 100, height: 100 } },
  });
  return view;
}

const zoomOf = () => {
  const style = getAnimatedStyle(screen.getByTestId('card-zoom')) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  // Read by position, so the card must keep its transform in the order translateX, translateY,
  // scale. With the translations first, x and y are in the card's own units, not multiplied by the
  // scale.
  const [{ translateX: x }, { translateY: y }, { scale }] = style.transform;
  return { scale, x, y };
};
const near = (scale: number, x: number, y: number) => ({
  scale: expect.closeTo(scale, 3),
  x: expect.closeTo(x, 3),
  y: expect.closeTo(y, 3),
});
// Animations run on Reanimated's frames; the assertion waits for them to land.
const settlesAt = (scale: number, x: number, y: number) =>
  waitFor(() => expect(zoomOf()).toEqual(near(scale, x, y)), { timeout: 5_000 });

const doubleTap = (x: number, y: number) =>
  fireGestureHandler(getByGestureTestId('card-double-tap'), [{ x, y }]);

describe('ViewerCard', () => {
  it('lays the picture out in its own shape covering the card, at rest', () => {
    showCard();
    expect(screen.getByTestId('card-zoom')).toHaveStyle({
      position: 'absolute',
      left: -150,
      top: 0,
      width: 600,
      height: 600,
    });
    // The centring is done by the box's left of -150, not by the transform, so x and y are 0 at
    // rest and measure the shift from the centre.
    expect(zoomOf()).toEqual(near(1, 0, 0));
  });

  it('in a page of known size, places the picture before any layout event: the page less the border', () => {
    // A 316 × 616 page holds a 300 × 600 card.
    render(
      <ViewerCard testID="card" pageSize={{ width: 316, height: 616 }}>
        {(onPictureSize) => (
          <NetworkPicture
            uri="http://127.0.0.1:1/a.png"
            testID="pic"
            onPictureSize={onPictureSize}
          />
        )}
      </ViewerCard>,
    );
    // The load event tells just the picture's shape; the card's 300 × 600 was already derived from
    // the page size when its state was first set.
    fireEvent(screen.getByTestId('pic-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'a', width: 100, height: 100 } },
    });
    expect(screen.getByTestId('card-zoom')).toHaveStyle({ left: -150, top: 0, width: 600 });
  });

  it('places a picture loaded before (on a grid tile) in its own shape before it loads again', () => {
    const uri = 'http://127.0.0.1:1/seen.png';
    const tile = render(<NetworkPicture uri={uri} testID="tile" />);
    fireEvent(screen.getByTestId('tile-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: uri, width: 100, height: 100 } },
    });
    // The tile is gone before the card mounts, so the size has to outlive the component that
    // loaded it.
    tile.unmount();
    expect(knownPictureSize('http://127.0.0.1:1/never-loaded.png')).toBeUndefined();
    render(
      <ViewerCard
        testID="card"
        pageSize={{ width: 316, height: 616 }}
        pictureSize={knownPictureSize(uri)}
      >
        {(onPictureSize) => <NetworkPicture uri={uri} testID="pic" onPictureSize={onPictureSize} />}
      </ViewerCard>,
    );
    // No load event was fired for this card: without the known size the box would be the card
    // itself, with left 0 and width 300.
    expect(screen.getByTestId('card-zoom')).toHaveStyle({ left: -150, top: 0, width: 600 });
  });

  it('double tap zooms 2.5× on the tapped point, a drag then pans to the edge, a second double tap goes back', async () => {
    showCard();
    doubleTap(200, 300); // 50 right of the centre
    // The tapped point moves to the centre: 50 × 2.5 = 125, hence x = -125. Keeping it under the
    // finger would give 50 - 125 = -75.
    await settlesAt(2.5, -125, 0);

    // Translations count from the start of the drag, not from the previous event. The last one
    // asks for -125 - 5000 and is held at the edge, -(1500 - 300) / 2 = -600, while 100 down is
    // within its limit of 450.
    fireGestureHandler(getByGestureTestId('card-pan'), [
      { translationX: 0, translationY: 0 },
      { translationX: -300, translationY: 100 },
      { translationX: -5000, translationY: 100, velocityX: 0, velocityY: 0 },
    ]);
    // 1500 wide in a 300 card: 600 either way; 1500 high in 600: 450.
    await settlesAt(2.5, -600, 100);

    doubleTap(10, 10);
    await settlesAt(1, 0, 0);
  });

  it('pinches about the fingers and stays there; a pinch let go near rest lands on rest', async () => {
    showCard();
    // The fingers' midpoint is 100 right of the centre and stays put: at scale 2, x = 100 - 100 ×
    // 2 = -100. Each pinch multiplies the scale already reached, so 0.52 after 2 gives 1.04.
    const pinch = (to: number) =>
      fireGestureHandler(getByGestureTestId('card-pinch'), [
        { scale: 1, focalX: 250, focalY: 300, numberOfPointers: 2 },
        { scale: (1 + to) / 2, focalX: 250, focalY: 300, numberOfPointers: 2 },
        { scale: to, focalX: 250, focalY: 300, numberOfPointers: 2 },
      ]);
    pinch(2);
    await settlesAt(2, -100, 0);
    pinch(0.52); // to 1.04
    await settlesAt(1, 0, 0);
  });

  it('is back at rest once its page has left the view', async () => {
    showCard();
    // A tap on the exact centre leaves x and y at 0, so the scale alone shows the later return to
    // rest.
    doubleTap(150, 300);
    await settlesAt(2.5, 0, 0);
    // Rerendering keeps the same card mounted with its zoom, so the return to 1 comes from the
    // changed prop and not from a fresh start.
    screen.rerender(<Card active={false} />);
    await settlesAt(1, 0, 0);
  });

  it('before the picture is decoded it zooms the card-sized box, never below rest', async () => {
    // No load event follows, so the picture's shape stays unknown and the box falls back to the
    // card's 300 × 600.
    render(<Card />);
    fireEvent(screen.getByTestId('card-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    expect(screen.getByTestId('card-zoom')).toHaveStyle({
      left: 0,
      top: 0,
      width: 300,
      height: 600,
    });
    const pinch = (by: number) =>
      fireGestureHandler(getByGestureTestId('card-pinch'), [
        { scale: 1, focalX: 150, focalY: 300, numberOfPointers: 2 },
        { scale: by, focalX: 150, focalY: 300, numberOfPointers: 2 },
      ]);
    pinch(2);
    await settlesAt(2, 0, 0);
    // 2 × 0.1 would be 0.2, well under rest, yet it settles at 1.
    pinch(0.1);
    await settlesAt(1, 0, 0);
  });
});
