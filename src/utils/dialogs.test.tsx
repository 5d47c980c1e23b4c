import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../routers/navigator';
import { showAlert, showConfirm } from './dialogs';

beforeEach(() => Nav.reset());

describe('dialogs closed by their page', () => {
  it.each([
    ['a confirmation', '您还没交卷', (content: string, signal: AbortSignal) => showConfirm({ content, signal }), false],
    ['an alert', '考试时间到！', (content: string, signal: AbortSignal) => showAlert({ content, signal }), undefined],
  ])('%s closes as a cancel when its signal aborts, and gives up the back button', async (_name, text, show, result) => {
    const page = new AbortController();
    const answer = show(text, page.signal);
    await screen.findByText(text);
    expect(Nav.hasInterceptors).toBe(true);
    page.abort();
    await expect(answer).resolves.toBe(result);
    expect(Nav.hasInterceptors).toBe(false);
    await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 5000 });
  });

  it('an already aborted signal shows nothing', async () => {
    const page = new AbortController();
    page.abort();
    await expect(showConfirm({ content: '确定要交卷？', signal: page.signal })).resolves.toBe(false);
    expect(screen.queryByText('确定要交卷？')).toBeNull();
    expect(Nav.hasInterceptors).toBe(false);
  });
});
