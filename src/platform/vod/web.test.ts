import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseApi } from '../../apis/course_api';
import { freshClient, withStandIn } from '../../test/stand_in';
import { VodInfoCode, VodState, type VodEvent, type VodResolver } from './types';
import { WebVodPlayer, WebVodResolver } from './web';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

// jsdom has media elements without playback: the element's own methods are stubbed and its events sent by hand.
beforeEach(() => {
  // Stubbed on the prototype, because the player creates its element itself and the test gets hold
  // of it only afterwards.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

/**
 * A zero timeout runs after the pending promise callbacks, so a resolver's answer has been handled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(resolver: VodResolver = { resolve: async () => 'http://127.0.0.1/media/vod/v1.mp4' }) {
  const player = new WebVodPlayer(resolver);
  const events: VodEvent[] = [];
  player.setListener((e) => events.push(e));
  const view = document.createElement('div');
  player.bindView(view);
  // bindView() creates the element, so it can be looked up in the view even before a source is
  // set.
  const video = view.querySelector('video')!;
  const fire = (name: string) => video.dispatchEvent(new Event(name));
  return { player, events, video, fire, view };
}

describe('WebVodPlayer', () => {
  it('plays the resolved address and passes the element events on as player events', async () => {
    const { player, events, video, fire } = setUp();
    player.setSource({ vid: 'v1', playAuth: 'secret' });
    player.setAutoPlay(true);
    player.setLoop(true);
    player.prepare();
    await flush();
    expect(video.getAttribute('src')).toBe('http://127.0.0.1/media/vod/v1.mp4');
    // The loop setting must stay off the element, which would otherwise start over without sending
    // "ended".
    expect(video.loop).toBe(false);
    // Without playback the element has no length, so one is set by hand; 8.04 seconds must come
    // out as 8040 ms.
    Object.defineProperty(video, 'duration', { value: 8.04, configurable: true });
    fire('loadedmetadata');
    // Called by the loadedmetadata handler, since autoplay is on and the stubbed element still
    // reports itself paused.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(await player.getMediaInfo()).toEqual({ duration: 8040 });
    video.currentTime = 2.5;
    fire('timeupdate');
    fire('playing');
    fire('ended');
    // The order matters as much as the content. The first timeupdate reports a buffered end of 0,
    // and later events do not repeat it because the value is unchanged. No loadingEnd appears: the
    // stubbed element never reaches the readyState that "playing" requires for it.
    expect(events).toEqual([
      { type: 'loadingBegin' },
      { type: 'stateChanged', state: VodState.initialized },
      { type: 'stateChanged', state: VodState.prepared },
      { type: 'prepared' },
      { type: 'info', code: VodInfoCode.bufferedPosition, value: 0 },
      { type: 'info', code: VodInfoCode.currentPosition, value: 2500 },
      { type: 'stateChanged', state: VodState.started },
      { type: 'info', code: VodInfoCode.currentPosition, value: 2500 },
      { type: 'stateChanged', state: VodState.completion },
      { type: 'completion' },
    ]);
    // Looped by hand: back to the start and playing again.
    expect(video.currentTime).toBe(0);
  });

  it('reports an address that cannot be resolved, or is not http(s), as an error', async () => {
    // The two resolvers take different paths: the first rejects, the second answers with an
    // address whose scheme the player itself refuses.
    for (const resolver of [{ resolve: () => Promise.reject(new Error('403')) }, { resolve: async () => 'javascript:alert(1)' }]) {
      const { player, events, video } = setUp(resolver);
      player.setSource({ vid: 'v1', playAuth: 'a' });
      player.prepare();
      await flush();
      expect(events.at(-1)).toMatchObject({ type: 'error' });
      expect(video.hasAttribute('src')).toBe(false);
    }
  });

  it('drops an address that arrives after a newer source or a stop', async () => {
    // Keeps the resolve function of each request, so the test decides when and in what order the
    // answers arrive.
    const answers: ((url: string) => void)[] = [];
    const { player, video } = setUp({ resolve: () => new Promise<string>((r) => answers.push(r)) });
    player.setSource({ vid: 'v1', playAuth: 'a' });
    player.prepare();
    player.setSource({ vid: 'v2', playAuth: 'b' });
    player.prepare();
    // The newer request is answered first and the older one last; without the generation check v1
    // would replace v2.
    answers[1]('http://127.0.0.1/v2.mp4');
    answers[0]('http://127.0.0.1/v1.mp4');
    await flush();
    expect(video.getAttribute('src')).toBe('http://127.0.0.1/v2.mp4');
  });

  it('after destroy every call does nothing and no event fires', async () => {
    const { player, events, video, fire, view } = setUp();
    player.setSource({ vid: 'v1', playAuth: 'a' });
    player.prepare();
    await flush();
    player.destroy();
    // Counted after destroy(), because the stop() inside it still reports the stopped state to the
    // listener.
    const seen = events.length;
    const playCalls = vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length;
    player.play();
    player.pause();
    player.seekTo(1000, 1);
    player.setSource({ vid: 'v2', playAuth: 'b' });
    player.prepare();
    player.stop();
    player.destroy();
    player.bindView(view);
    await flush();
    // The test still holds the removed element, so it can show that its events no longer reach the
    // player.
    fire('timeupdate');
    fire('ended');
    expect(events).toHaveLength(seen);
    expect(vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length).toBe(playCalls);
    expect(view.querySelector('video')).toBeNull();
    expect(video.hasAttribute('src')).toBe(false);
    expect(await player.getMediaInfo()).toEqual({ duration: 0 });
  });
});

describe('WebVodResolver against the stand-in', () => {
  const standIn = withStandIn();

  it('posts the id and authorisation in the body and answers a playable address with range requests', async () => {
    freshClient(standIn.state, '13800000001');
    // The play authorisation belongs to one video id, so it is fetched for the id that is resolved
    // below.
    const auth = (await CourseApi.getVideoPlayAuthApi({ vid: 'vod700101' })).data!;
    const sent: { url: string; body: string }[] = [];
    // Taken before the spy is in place: the spy passes requests on through it, and the range
    // request below goes out unrecorded.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push({ url: String(input), body: String(init?.body) });
      return realFetch(input, init);
    });
    const resolver = new WebVodResolver(() => `${standIn.origin}/media/vod/resolve`);
    const url = await resolver.resolve({ vid: 'vod700101', playAuth: auth.playAuth! });
    expect(url).toBe(`${standIn.origin}/media/vod/vod700101.mp4`);
    expect(sent[0].url).toBe(`${standIn.origin}/media/vod/resolve`);
    expect(JSON.parse(sent[0].body)).toEqual({ vid: 'vod700101', playAuth: auth.playAuth });

    // Both ends of a range count, so 0-99 is 100 bytes; status 206 marks a partial answer.
    const part = await realFetch(url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // An authorisation of another video is refused.
    await expect(resolver.resolve({ vid: 'vod700102', playAuth: auth.playAuth! })).rejects.toThrow();
  });
});
