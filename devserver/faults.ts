// Failures a test scenario forces on the next replies.

export interface Fault {
  /** Only requests to this path (under /app), or any when absent. */
  path?: string;
  /** Wait this long first (bounded). */
  delayMs?: number;
  /** Answer with this HTTP status. */
  httpStatus?: number;
  /** Answer with this raw body text... */
  rawBody?: string;
  /** ...under this content type. */
  contentType?: string;
  /** Set this cookie on the reply (which is otherwise the usual one). */
  setCookie?: string;
  /** Answer HTTP 200 with these pieces of body text, `gapMs` apart (each gap bounded). */
  trickle?: { parts: string[]; gapMs: number };
  /** Answer HTTP 200 with this body status and msg. */
  bodyStatus?: number;
  msg?: string;
  /** How many replies it applies to (default 1). */
  times?: number;
}

export const maxDelayMs = 20000;

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, times: Math.max(1, Math.min(fault.times ?? 1, 100)) });
  }

  /** The fault for this request, used up by one. */
  take(path: string): Fault | undefined {
    const at = this.faults.findIndex((f) => f.path === undefined || f.path === path);
    if (at < 0) return undefined;
    const fault = this.faults[at];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(at, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
