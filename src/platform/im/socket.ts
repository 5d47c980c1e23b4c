/*
 * Wraps a single WebSocket so that its owner deals in parsed frames and one close report. `open`
 * must resolve before `send` can deliver; from then on incoming text passes through `parseFrame`
 * to `onFrame`, and the end of the connection goes to `onClosed` with its code and whether this
 * side ended it. An attempt that fails before opening rejects the promise instead.
 */
import type { ImClientFrame, ImServerFrame } from './protocol';
import { ImError, ImErrorCode } from './types';

/** What the client needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

/**
 * The `readyState` value of an open connection in the WebSocket standard.
 */
const OPEN = 1;

export const socketConnectTimeoutMs = 10000;

/** One WebSocket to the service, carrying JSON frames. */
export class ImSocket {
  private socket?: SocketLike;
  /**
   * Never reset once true, so an instance serves one connection.
   */
  private closedByUs = false;

  constructor(
    private readonly factory: SocketFactory,
    private readonly url: string,
    private readonly onFrame: (frame: ImServerFrame) => void,
    private readonly onClosed: (code: number, byUs: boolean) => void,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the socket; fails with "server not reachable" when it cannot. */
  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Open, close and the timer compete; the first to set this decides the promise.
      let settled = false;
      let socket: SocketLike;
      try {
        socket = this.factory(this.url);
      } catch {
        reject(new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
        return;
      }
      this.socket = socket;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        // The promise is rejected here, so the close event that follows finds the attempt settled
        // and also reaches `onClosed`, marked as ours.
        this.closedByUs = true;
        socket.close();
        reject(new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
      }, socketConnectTimeoutMs);
      socket.onopen = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve();
      };
      // A close event follows an error, so failures are handled there; with the `ws` package, an
      // error without a listener would be thrown.
      socket.onerror = () => undefined;
      socket.onclose = (ev) => {
        clearTimeout(timer);
        if (!settled) {
          settled = true;
          reject(new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
          return;
        }
        this.onClosed(ev.code, this.closedByUs);
      };
      socket.onmessage = (ev) => {
        const frame = parseFrame(ev.data);
        if (frame) this.onFrame(frame);
      };
    });
  }

  send(frame: ImClientFrame): boolean {
    // Nothing is queued: false means the frame was not sent and the caller still has to deal with
    // it.
    if (!this.socket || this.socket.readyState !== OPEN) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  close(): void {
    // Set before closing, so that the close handler reports the end as ours.
    this.closedByUs = true;
    this.socket?.close(1000);
  }
}

function parseFrame(data: unknown): ImServerFrame | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const frame = JSON.parse(data) as { t?: unknown };
    // Only the `t` tag is checked. Binary data, broken JSON, a JSON null or another tag gives
    // undefined, and the frame is dropped without closing the socket.
    if (frame && (frame.t === 'res' || frame.t === 'evt' || frame.t === 'end')) return frame as ImServerFrame;
  } catch {
    // Not a frame of ours.
  }
  return undefined;
}
