/*
 * Plays the image view's part by firing its error, progress and load events by hand, so no picture
 * has to arrive over the network. The cases then look for the ring, the error icon and the image
 * element in the tree, since one loading state decides which of them is drawn. An address that is
 * no web address starts out failed, so those cases fire no event at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from './network-picture';

// expo-image's native view hands its callbacks the payload under nativeEvent.
const native = (payload: object) => ({ nativeEvent: payload });

describe('NetworkPicture', () => {
  it('turns its ring until the picture fails, then shows the error icon in its place', async () => {
    render(<NetworkPicture uri="http://127.0.0.1:1/missing.png" />);
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByTestId('network-picture-error')).toBeNull();

    fireEvent(screen.getByTestId('network-picture-image'), 'error', native({ error: 'HTTP 404' }));
    await act(async () => {}); // the icon font loads

    expect(screen.getByTestId('network-picture-error')).toBeTruthy();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  it('fills its ring from the progress it is told, and turns it without a value past the total', () => {
    render(<NetworkPicture uri="http://127.0.0.1:1/a.png" />);
    // The image element stays mounted while the state is loading, so this one node can take both
    // progress events.
    const image = screen.getByTestId('network-picture-image');
    act(() => fireEvent(image, 'progress', native({ loaded: 25, total: 100 })));
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toMatchObject({ now: 25 });
    // 120 of 100 is past the total, so the progress value becomes null and the turning ring, which
    // carries no accessibilityValue, takes the filled ring's place.
    act(() => fireEvent(image, 'progress', native({ loaded: 120, total: 100 })));
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toBeUndefined();
  });

  it('drops the ring once the picture is shown; keeps pictures in memory as well as on disk', () => {
    render(<NetworkPicture uri="http://127.0.0.1:1/a.png" darkened />);
    expect(screen.getByTestId('network-picture-image')).toHaveProp('cachePolicy', 'memory-disk');
    // The empty payload carries no size, yet the picture still counts as shown.
    fireEvent(screen.getByTestId('network-picture-image'), 'load', native({}));
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.queryByTestId('network-picture-error')).toBeNull();
  });

  it.each([
    'file:///storage/emulated/0/DCIM/Camera/me.jpg',
    'content://media/external/images/media/42',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'pictures/design-1.png',
  ])('shows the error icon for %s and never asks the image view for it', async (uri) => {
    render(<NetworkPicture uri={uri} />);
    await act(async () => {}); // the icon font loads
    expect(screen.getByTestId('network-picture-error')).toBeTruthy();
    expect(screen.queryByTestId('network-picture-image')).toBeNull();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });
});
