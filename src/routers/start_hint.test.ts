/*
 * Checks, through the app's own route observer, that the stored start page follows the bottom
 * route of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { notBuilt } from '../pages/not_built/not_built_page';
import { AppPages } from './app_pages';
import { Nav } from './navigator';
import { StartHint } from './start_hint';

beforeEach(() => {
  localStorage.clear();
  Nav.reset();
  Nav.setRoutes(['/', '/login', '/news'].map((name) => ({ name, page: notBuilt(name) })));
  // Added after the reset, which drops all observers.
  Nav.addObserver(AppPages.observer);
});

describe('the start hint', () => {
  it('follows the page under all others: sign-in and sign-out change it, pages opened over it do not', () => {
    void Nav.replaceAll('/login');
    expect(StartHint.read()).toBe('/login');
    void Nav.replaceAll('/');
    void Nav.push('/news');
    // Replaces '/news' at index 1; '/' stays at index 0, so the hint is not rewritten.
    void Nav.replace('/login');
    expect(StartHint.read()).toBe('/');
    void Nav.replaceAll('/login');
    expect(StartHint.read()).toBe('/login');
  });
});
