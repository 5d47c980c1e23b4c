/*
 * Checks the video page when it is closed early, and how its controls react to touch and mouse.
 * The first test runs the whole page through the navigator with a player whose set-up finishes
 * only on demand, so the close can be placed before it. The second renders the controls alone over
 * a hand-made player and reads the outcome from the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenOrientation } from '../../platform/orientation';
import type { FakeScreenOrientation } from '../../platform/orientation/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { LocalVideoPlayer } from './local_video_player';
import { VideoControlsModel, type PlayerHandle } from './video_controls_model';
import { VideoCustomControls, VideoViewerPage } from './video_viewer_page';

const orientation = screenOrientation as FakeScreenOrientation;

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => <div>首页</div> }]);
  void Nav.replaceAll('/');
});

afterEach(() => vi.restoreAllMocks());

it('closing before the video is ready stops the set-up, plays nothing, releases the player and turns back to portrait', async () => {
  // Receives the resolver once the page calls initialize; until then it is a harmless stand-by
  // function.
  let finish: () => void = () => undefined;
  vi.spyOn(LocalVideoPlayer.prototype, 'initialize').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const play = vi.spyOn(LocalVideoPlayer.prototype, 'play');
  const release = vi.spyOn(LocalVideoPlayer.prototype, 'release');
  // Starting from a locked screen makes both changes visible: opening must clear the lock, closing
  // must set it again.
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
  // Set-up is completed only after the page has gone. The 50 ms wait leaves room for the animation
  // frame in which play would otherwise be called, so the check below cannot pass merely by being
  // early.
  await act(async () => {
    finish();
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(play).not.toHaveBeenCalled();
  expect(orientation.locked).toBe('portrait');
});

describe('the controls on screen', () => {
  const playing = { position: 2, duration: 8, buffered: 8, isPlaying: true, isBuffering: false, isInitialized: true };
  // The player reports the same fixed value throughout, so the controls change only through the
  // model and the events sent.
  const controls = (value: typeof playing) => {
    const player: PlayerHandle = { value: () => value, play: vi.fn(async () => undefined), pause: vi.fn(), seekTo: vi.fn(), initialize: vi.fn(async () => undefined) };
    const model = new VideoControlsModel(player);
    model.initialize();
    const view = render(<VideoCustomControls model={model} onClose={() => undefined} />);
    return { model, player, root: view.container.querySelector<HTMLElement>('.video-controls')! };
  };

  it("a finger's tap shows the hidden controls, its move alone does not; a mouse's hover does", () => {
    const { model, root } = controls(playing);
    // What a browser sends for a tap on the hidden controls: the finger's pointer, then mouse events of it.
    fireEvent.pointerDown(root, { pointerType: 'touch' });
    // This move follows the touch at once, well inside the 1000 ms in which the controls ignore
    // mouse moves after a touch.
    fireEvent.mouseMove(root);
    expect(model.controlsHidden).toBe(true);
    fireEvent.click(root);
    expect(model.controlsHidden).toBe(false);
    model.dispose();
    // A fresh set of controls has no touch recorded, so its first mouse move counts as a hover.
    const other = controls(playing);
    fireEvent.mouseMove(other.root);
    expect(other.model.controlsHidden).toBe(false);
    other.model.dispose();
  });
});
