import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PictureHeader } from './picture-header';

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
});
