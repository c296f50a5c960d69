import { render, screen } from '@testing-library/react-native';

import { buildCategoryShimmer, buildDesignShimmer } from './placeholders';

// Real timers: the sweep runs endlessly and stops when the placeholders unmount after each test.
describe('loading placeholders', () => {
  it.each`
    name          | build                   | testID                | count
    ${'design'}   | ${buildDesignShimmer}   | ${'design-shimmer'}   | ${8}
    ${'category'} | ${buildCategoryShimmer} | ${'category-shimmer'} | ${6}
  `('the $name placeholders always hold $count cells', ({ build, testID, count }) => {
    render(build());
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getAllByTestId(`${testID}-cell`)).toHaveLength(count);
  });
});
