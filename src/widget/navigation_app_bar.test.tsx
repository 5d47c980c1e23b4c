/*
 * Checks that the bar's title size follows the screen width.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CommonAppBar } from './navigation_app_bar';

const width = window.innerWidth;
// The width is a global, so it is put back for later tests.
afterEach(() => {
  window.innerWidth = width;
});

// 450 / 375 is 1.2, and 20px times 1.2 is 24px.
it.each([
  [375, '20px'],
  [450, '24px'],
])('at a screen %i wide the bar title is %s, weight 500, as the theme says', (screenWidth, size) => {
  window.innerWidth = screenWidth;
  render(<CommonAppBar title="设置" />);
  expect(screen.getByRole('heading', { name: '设置' })).toHaveStyle({ fontSize: size, fontWeight: '500' });
});
