/*
 * Covers leaving the viewer while its video is still being set up. The player's initialize is
 * replaced by a promise that the test resolves by hand, which lets the page be popped first and
 * the set-up finish afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { screenOrientation } from '../../platform/orientation';
import type { FakeScreenOrientation } from '../../platform/orientation/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { LocalVideoPlayer } from './local_video_player';
import { VideoViewerPage } from './video_viewer_page';

const orientation = screenOrientation as FakeScreenOrientation;

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => <div>首页</div> }]);
  void Nav.replaceAll('/');
});

afterEach(() => vi.restoreAllMocks());

it('closing before the video is ready stops the set-up, plays nothing, releases the player and turns back to portrait', async () => {
  let finish: () => void = () => undefined;
  vi.spyOn(LocalVideoPlayer.prototype, 'initialize').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const play = vi.spyOn(LocalVideoPlayer.prototype, 'play');
  const release = vi.spyOn(LocalVideoPlayer.prototype, 'release');
  // Starting from a lock makes the later undefined proof that opening the page released it.
  orientation.locked = 'portrait';
  render(<RouteStackView />);
  await act(async () => {
    void Nav.pushPage('/videoViewer', () => createElement(VideoViewerPage, { body: { type: 'video', localPath: 'blob:v' }, heroTag: 'm1u2' }));
  });
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(orientation.locked).toBeUndefined();
  await act(async () => {
    Nav.pop();
  });
  expect(release).toHaveBeenCalled();
  await act(async () => {
    finish();
    // The real pause gives the promise callbacks and a possible animation frame time to run;
    // checked at once, the missing play call would prove little.
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(play).not.toHaveBeenCalled();
  expect(orientation.locked).toBe('portrait');
});
