// One upload run: its own stop flag, the connection it started with, its progress, and the only way
// it speaks to the window. A run that is stopped (cancelled, replaced, failed or finished) sends
// nothing more, so its late steps never reach the window or the next run.
import { ERPCType, type IRPCPayloads, type TMainToWindowType, type TSendToRenderer } from '@/models/rpc';
import { RunStoppedError } from './errors';

/** The connection a run works with, taken when the run starts. */
export interface IConnectionSnapshot {
  /** Base address of the service client. */
  baseURL: string;
  token: string | null | undefined;
  loginType: string | undefined;
  /** The run goes to a private deployment. */
  isPD: boolean;
  /** Address of the private server, "" online. */
  domain: string;
}

export function sameConnection(a: IConnectionSnapshot, b: IConnectionSnapshot): boolean {
  return a.baseURL === b.baseURL && (a.token ?? '') === (b.token ?? '') && a.loginType === b.loginType && a.isPD === b.isPD;
}

export type TRunEnd = 'cancelled' | 'failed' | 'done' | 'noChange' | 'replaced';

let nextRunID = 1;

export class RunContext {
  readonly id = nextRunID++;
  private readonly controller = new AbortController();
  private endReason: TRunEnd | undefined;
  private finalSent = false;
  readonly hashProgress = { total: 0, current: 0 };
  completedCount = 0;

  constructor(
    readonly connection: Readonly<IConnectionSnapshot>,
    private readonly sendToRenderer: TSendToRenderer,
  ) {}

  /** Aborts the signals of the open requests when the run stops; one listener for the whole run. */
  private readonly requests = new Set<AbortController>();

  /** Aborted when the run stops: requests of the run that are still open end. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * A signal for one request, aborted when the run stops or by `abort`; `release` once the request is
   * over. Requests never listen on the run's own signal, of which many would be open at once.
   */
  request(): { signal: AbortSignal; abort(reason?: unknown): void; release(): void } {
    const controller = new AbortController();
    if (this.controller.signal.aborted) controller.abort(this.controller.signal.reason);
    else this.requests.add(controller);
    return {
      signal: controller.signal,
      abort: (reason) => controller.abort(reason),
      release: () => void this.requests.delete(controller),
    };
  }

  get isStopped(): boolean {
    return this.endReason !== undefined;
  }

  get end(): TRunEnd | undefined {
    return this.endReason;
  }

  /** Ends the run; later calls keep the first reason. */
  stop(reason: TRunEnd): void {
    if (this.endReason !== undefined) return;
    this.endReason = reason;
    this.controller.abort(new RunStoppedError());
    for (const request of this.requests) request.abort(this.controller.signal.reason);
    this.requests.clear();
  }

  /** A check point: throws when the run has stopped, so the step ends without a message. */
  check(): void {
    if (this.endReason !== undefined) throw new RunStoppedError();
  }

  /** Sends while the run is live; a stopped run's messages are dropped. */
  send<T extends TMainToWindowType>(type: T, payload: IRPCPayloads[T]): void {
    if (this.endReason !== undefined) return;
    this.deliver(type, payload);
  }

  /** The run's last message, sent even though the run ends with it. */
  sendFinal<T extends TMainToWindowType>(type: T, payload: IRPCPayloads[T], reason: TRunEnd): void {
    if (this.endReason !== undefined) return;
    this.finalSent = true;
    this.deliver(type, payload);
    this.stop(reason);
  }

  /** A last message was sent with `sendFinal` or `sendAfterStop`. */
  get hasSentFinal(): boolean {
    return this.finalSent;
  }

  /** The one message a cancelled run still owes the window; never after another last message. */
  sendAfterStop<T extends TMainToWindowType>(type: T, payload: IRPCPayloads[T]): void {
    if (this.endReason !== 'cancelled' || this.finalSent) return;
    this.finalSent = true;
    this.deliver(type, payload);
  }

  // A window that cannot take a message must not turn into a failure of the upload itself.
  private deliver<T extends TMainToWindowType>(type: T, payload: IRPCPayloads[T]): void {
    try {
      this.sendToRenderer(type, payload);
    } catch {
      // dropped, as a message to no window is
    }
  }

  info(payload: IRPCPayloads[ERPCType.MessageInfo]): void {
    this.send(ERPCType.MessageInfo, payload);
  }
}
