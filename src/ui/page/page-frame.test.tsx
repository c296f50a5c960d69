import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageFrame } from './page-frame';
import { RoundBackButton } from '../buttons';

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

function inFrame(children: ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: INSETS }}
    >
      {children}
    </SafeAreaProvider>
  );
}

describe('PageFrame', () => {
  // The button adds 12 to the top inset it reads: 0 + 12 = 12 under a frame that padded it, 24 +
  // 12 = 36 otherwise.
  it.each([
    ['a page kept clear of the bars pads them once', undefined, 24, 12],
    ['a full-screen viewer leaves the top inset to its back button', [] as const, 0, 36],
  ])('%s', (_name, edges, paddingTop, buttonTop) => {
    render(
      inFrame(
        <PageFrame edges={edges} testID="page">
          <RoundBackButton />
        </PageFrame>,
      ),
    );
    expect(screen.getByTestId('page')).toHaveStyle({ paddingTop });
    expect(screen.getByTestId('round-back-button-corner')).toHaveStyle({ top: buttonTop });
  });
});
