import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav } from '../routers/navigator';
import { showAlert, showConfirm } from './dialogs';

describe('dialogs closed by their page', () => {
  it.each([
    ['a confirmation', (signal: AbortSignal) => showConfirm({ content: '您还没交卷', signal }), false],
    ['an alert', (signal: AbortSignal) => showAlert({ content: '您还没交卷', signal }), undefined],
  ])('%s closes as a cancel when its signal aborts, and gives up the back button', async (_name, show, result) => {
    const page = new AbortController();
    const answer = show(page.signal);
    await screen.findByText('您还没交卷');
    expect(Nav.hasInterceptors).toBe(true);
    page.abort();
    await expect(answer).resolves.toBe(result);
    expect(Nav.hasInterceptors).toBe(false);
    await waitFor(() => expect(screen.queryByText('您还没交卷')).toBeNull());
  });

  it('an already aborted signal shows nothing', async () => {
    const page = new AbortController();
    page.abort();
    await expect(showConfirm({ content: '确定要交卷？', signal: page.signal })).resolves.toBe(false);
    expect(screen.queryByText('确定要交卷？')).toBeNull();
  });
});
