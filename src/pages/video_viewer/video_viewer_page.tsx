/*
 * Plays one video file full screen, with controls laid over it and a slide gesture that dismisses
 * the page. The page sets up the player, and once that is done makes a model that listens to it;
 * the controls read that model and send their taps to it. Until both exist a spinner is shown.
 * Pointer events move the whole content and decide on release between closing and springing back.
 * Leaving disposes the model, releases the player and locks the screen to portrait.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ImVideoBody } from '../../platform/im';
import { screenOrientation } from '../../platform/orientation';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { BufferedSlider } from '../../widget/buffered_slider';
import { LocalVideoPlayer } from './local_video_player';
import { VideoControlsModel, formatPosition } from './video_controls_model';
import './video_viewer.css';

export interface VideoViewerPageProps {
  body: ImVideoBody;
  heroTag: string;
}

/** A slide further than this (logical pixels) dismisses the page. */
const dismissDistance = 120;
/** The mouse events a browser makes of a finger's tap come this soon (ms) after it. */
const touchMoveMs = 1000;
const springBackMs = 500;

/** The large play button; fades between shown and hidden. */
export function CenterPlayButton({ show, onPressed }: { show: boolean; onPressed: () => void }) {
  return (
    <div className="video-center-play" style={{ opacity: show ? 1 : 0, pointerEvents: show ? 'auto' : 'none' }}>
      <button
        type="button"
        aria-label="播放"
        onClick={(e) => {
          // The button lies inside the hit area; without this, one tap would run both playPause
          // and hitAreaTap.
          e.stopPropagation();
          onPressed();
        }}
      >
        <img src="/assets/chat/play.png" alt="" width={86} height={86} />
      </button>
    </div>
  );
}

/** The player's own controls: play/pause, positions, seek bar and the close button. */
export const VideoCustomControls = observer(function VideoCustomControls({ model, onClose }: { model: VideoControlsModel; onClose: () => void }) {
  // Time of the last touch. Starting at minus infinity makes the elapsed time infinite, so a mouse
  // that moves before any touch counts as a hover.
  const touchedAt = useRef(-Infinity);
  const value = model.latestValue;
  // An error replaces all controls, the close button included; the page can still be slid away,
  // because the slide handlers sit on the element around this one.
  if (value.errorDescription !== undefined) {
    return (
      <div className="video-controls video-controls-error" role="alert" aria-label="视频无法播放">
        <span className="video-error-icon">!</span>
      </div>
    );
  }
  // While hidden, the inner stack takes no pointer events, so a tap lands on the outer element and
  // only brings the controls back; it cannot press an unseen button.
  const hidden = model.controlsHidden;
  return (
    <div
      className="video-controls"
      onClick={hidden ? () => model.cancelAndRestartTimer() : undefined}
      onPointerDown={(e) => {
        // With a touch at 5000 ms, a mouse move at 5020 ms is 20 ms old and ignored, while one at
        // 6001 ms is past the 1000 ms limit and shows the controls.
        if (e.pointerType !== 'mouse') touchedAt.current = performance.now();
      }}
      // A mouse's hover shows them too; the mouse move that comes with a finger's tap is no hover.
      onMouseMove={hidden ? () => performance.now() - touchedAt.current > touchMoveMs && model.cancelAndRestartTimer() : undefined}
      data-hidden={hidden}
    >
      <div className="video-controls-stack" style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
        {value.isBuffering ? (
          <div className="video-spinner" aria-label="缓冲中" />
        ) : (
          <div
            className="video-hit-area"
            onClick={(e) => {
              e.stopPropagation();
              model.hitAreaTap();
            }}
          >
            <CenterPlayButton show={!value.isPlaying && !model.dragging} onPressed={() => model.playPause()} />
          </div>
        )}
        <div className="video-bottom" data-no-slide="true">
          <div className="video-control-bar" style={{ opacity: hidden ? 0 : 1 }}>
            <button type="button" className="video-play-pause" aria-label={value.isPlaying ? '暂停' : '播放'} onClick={() => model.playPause()}>
              {value.isPlaying ? '❚❚' : '▶'}
            </button>
            <span className="video-position">{formatPosition(value.position)}</span>
            <div className="video-progress">
              <BufferedSlider
                value={Math.min(value.position, value.duration)}
                bufferValue={value.buffered}
                max={value.duration}
                activeColor="#fff"
                thumbColor="#fff"
                bufferColor="rgba(255,255,255,0.38)"
                label="播放进度"
                onChanged={(v) => model.seek(v)}
                onDragStart={() => model.dragStart()}
                onDragEnd={() => model.dragEnd()}
              />
            </div>
            <span className="video-duration">{formatPosition(value.duration)}</span>
          </div>
          <div className="video-bottom-bar">
            <button
              type="button"
              aria-label="关闭"
              onClick={() => {
                // The model is told first, while the page and its player still exist; onClose then
                // starts the removal.
                model.beforeClose();
                onClose();
              }}
            >
              <img src="/assets/chat/close.png" alt="" width={30} height={30} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Player and model are stored together, so a render sees either both or neither.
 */
interface Ready {
  player: LocalVideoPlayer;
  model: VideoControlsModel;
}

/** Plays a chat video from its local file, full screen, to be slid away. */
export const VideoViewerPage = observer(function VideoViewerPage({ body, heroTag }: VideoViewerPageProps) {
  const route = useRoute();
  const [ready, setReady] = useState<Ready | undefined>(undefined);
  // How far the content is shifted from its resting place; springing turns the CSS transition on
  // for the way back and stays off while the finger leads, so the content follows without lag.
  const [offset, setOffset] = useState({ x: 0, y: 0, springing: false });
  const [landscape, setLandscape] = useState(() => window.innerWidth > window.innerHeight);
  const host = useRef<HTMLDivElement>(null);
  // The slide in progress, or undefined between slides. It is a ref because its changes alone need
  // no new render.
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  const close = () => Nav.popRoute(route);

  useEffect(() => {
    void screenOrientation.unlock().catch(() => undefined);
    const onResize = () => setLandscape(window.innerWidth > window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      void screenOrientation.lock('portrait').catch(() => undefined);
    };
  }, []);

  // The player of this file; closing before it is ready stops the set-up and releases it.
  useEffect(() => {
    // These belong to one run of the effect: a new path gets its own pair, and the old run's late
    // callbacks still see their own cancelled flag.
    let cancelled = false;
    let made: Ready | undefined;
    const player = new LocalVideoPlayer(body.localPath);
    player
      .initialize()
      .then(() => {
        if (cancelled) return;
        requestAnimationFrame(() => {
          // Checked a second time because the page can close between the end of set-up and this
          // frame.
          if (cancelled) return;
          const model = new VideoControlsModel(player);
          player.addListener(() => model.updateState());
          model.initialize();
          // Kept in a local as well as in state, since the cleanup closes over this run and would
          // not see the new state.
          made = { player, model };
          setReady(made);
          void player.play().catch(() => undefined);
        });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      // The model goes before the player it reads from. If set-up never finished there is no
      // model, but the player is released all the same.
      made?.model.dispose();
      player.release();
      setReady(undefined);
    };
  }, [body.localPath]);

  useEffect(() => {
    // The host element is rendered from the start, merely hidden, so the ref is already filled
    // when the player becomes ready.
    const box = host.current;
    if (!ready || !box) return;
    box.appendChild(ready.player.element);
  }, [ready]);

  const length = Math.hypot(offset.x, offset.y);
  const diagonal = Math.hypot(window.innerWidth, window.innerHeight);
  // In portrait the black background fades with the slide and is gone at half the screen's
  // diagonal. On a 600 by 800 window the diagonal is 1000, so a slide of 120 gives 1 - 120 / 500 =
  // 0.76, and 500 or more gives 0. In landscape it stays opaque.
  const opacity = landscape ? 1 : Math.min(1, Math.max(0, 1 - length / (diagonal / 2)));

  const onPointerDown = (e: ReactPointerEvent) => {
    // The bottom bar is marked this way, so dragging the seek bar does not move the page.
    if ((e.target as HTMLElement).closest('[data-no-slide]')) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Below 10 pixels the finger may still be tapping: a shift of 6 and 8 is exactly 10 and starts
    // the slide. Once started, coming back closer keeps moving the content.
    if (!d.moved && Math.hypot(dx, dy) < 10) return;
    d.moved = true;
    setOffset({ x: dx, y: dy, springing: false });
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    // The distance counts from where the finger went down, in any direction; exactly 120 still
    // springs back.
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > dismissDistance) {
      // The effect's cleanup disposes this same model again when the page unmounts, so dispose has
      // to tolerate a second call.
      ready?.model.dispose();
      close();
      return;
    }
    setOffset({ x: 0, y: 0, springing: true });
  };
  const onClickCapture = (e: React.MouseEvent) => {
    // A slide is no tap.
    if (offset.x !== 0 || offset.y !== 0) e.stopPropagation();
  };

  return (
    <div className="page video-viewer-page" style={{ background: `rgba(0,0,0,${opacity})` }} data-hero={heroTag}>
      <div
        className="video-viewer-content"
        style={{
          transform: `translate(${offset.x}px, ${offset.y}px)`,
          transition: offset.springing ? `transform ${springBackMs}ms ease-out` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer springs back however far it had gone; only a real release can
          // dismiss.
          drag.current = undefined;
          setOffset({ x: 0, y: 0, springing: true });
        }}
        onClickCapture={onClickCapture}
      >
        {!ready && <div className="video-spinner" aria-label="加载中" />}
        <div className="video-viewer-player" ref={host} hidden={!ready} />
        {ready && <VideoCustomControls model={ready.model} onClose={close} />}
      </div>
    </div>
  );
});
