// Stands in for utils/toast in unit tests: records each text shown instead of drawing it.
//   vi.mock('../utils/toast', () => import('../test/toast_recorder'));
// The set-up empties the record before every test.

export const toasts: string[] = [];

export function showToast(text: string): void {
  if (text !== '') toasts.push(text);
}
