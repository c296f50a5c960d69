import { act, fireEvent, render, screen } from '@testing-library/react-native';
import path from 'node:path';
import { StyleSheet, Text } from 'react-native';

import { PictureHeader } from './picture-header';

// The real Image and the asset's registry entry, as on a phone: a picture component that takes its
// size from the asset shows here.
jest.unmock('react-native/Libraries/Image/Image');
jest.mock('../../../assets/tattoo.jpg', () => 8);
// Required, not imported: imports inside ui/ name elements.
const { registerShippedAssets } = jest.requireActual<typeof import('../../../test/shipped-asset')>(
  '../../../test/shipped-asset',
);
registerShippedAssets({ 8: path.join(__dirname, '../../../assets/tattoo.jpg') });

// Lets the icon font finish loading inside the test.
const settle = () => act(async () => {});

describe('PictureHeader', () => {
  it('draws its title and a back button that runs its back action', async () => {
    const onBack = jest.fn();
    render(
      <PictureHeader
        height={180}
        curveDepth={100}
        title="Trending Tattoos"
        backIcon="arrow-back-ios"
        onBack={onBack}
      />,
    );
    await settle();
    expect(screen.getByTestId('picture-header')).toBeTruthy();
    expect(screen.getByText('Trending Tattoos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('puts the page own content in place of the title and back button', () => {
    render(
      <PictureHeader height={240} curveDepth={180} title="Hidden" backIcon="arrow-back-ios-new">
        <Text>Inkloom</Text>
      </PictureHeader>,
    );
    expect(screen.getByText('Inkloom')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('covers its whole box with the header picture, whatever the size of the asset', () => {
    render(<PictureHeader height={180} curveDepth={100} title="T" backIcon="arrow-back-ios" />);
    const pictures = screen.getAllByTestId('header-picture');
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      const style = StyleSheet.flatten(picture.props.style);
      expect(style).toEqual({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
    }
  });
});
