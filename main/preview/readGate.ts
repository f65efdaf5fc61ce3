// The reads of one upload from its preview, bounded together: how many are open at once (each holds
// a socket, and a page of hundreds of pictures asked for them all at once) and how many bytes they
// hold between them (a preview whose bodies never end would otherwise take memory until each read's
// own cap). A read that would pass the bytes waits, its body paused, until others have finished;
// the oldest read never waits, so the reads always get on, and none grows past `fileBytes`.

export interface IReadGateLimits {
  /** Reads open at once. */
  reads: number;
  /** Bytes the open reads hold between them before all but the oldest wait. */
  bytes: number;
  /** Largest body one read takes. */
  fileBytes: number;
}

/** The limits of an upload's reads: well below the usual open-file limits, a few hundred MiB at most. */
export const RUN_READ_LIMITS: Readonly<IReadGateLimits> = Object.freeze({
  reads: 32,
  bytes: 128 * 1024 * 1024,
  fileBytes: 256 * 1024 * 1024,
});

export class ReadGate {
  readonly limits: IReadGateLimits;
  /** Open reads, oldest first. */
  private readonly open: ReadTicket[] = [];
  private readonly queued: Array<(ticket: ReadTicket) => void> = [];
  private readonly paused = new Map<ReadTicket, () => void>();
  private heldBytes = 0;
  /** Most bytes the open reads held at once (tests and benchmarks read it). */
  peakBytes = 0;
  /** Most reads open at once. */
  peakReads = 0;

  constructor(limits: Partial<IReadGateLimits> = {}) {
    this.limits = { ...RUN_READ_LIMITS, ...limits };
  }

  get held(): number {
    return this.heldBytes;
  }

  /** A ticket once fewer than `reads` are open; reads are let in in the order they asked. */
  enter(): Promise<ReadTicket> {
    if (this.open.length < this.limits.reads && this.queued.length === 0) return Promise.resolve(this.admit());
    return new Promise((resolve) => this.queued.push(resolve));
  }

  private admit(): ReadTicket {
    const ticket = new ReadTicket(this);
    this.open.push(ticket);
    this.peakReads = Math.max(this.peakReads, this.open.length);
    return ticket;
  }

  /** @internal */
  take(ticket: ReadTicket, bytes: number): Promise<void> | undefined {
    this.heldBytes += bytes;
    this.peakBytes = Math.max(this.peakBytes, this.heldBytes);
    if (this.mayGoOn(ticket)) return undefined;
    return new Promise((resolve) => this.paused.set(ticket, resolve));
  }

  /** @internal */
  leave(ticket: ReadTicket): void {
    const at = this.open.indexOf(ticket);
    if (at < 0) return;
    this.open.splice(at, 1);
    this.heldBytes -= ticket.bytes;
    this.paused.get(ticket)?.();
    this.paused.delete(ticket);
    for (const [waiting, resume] of [...this.paused]) {
      if (!this.mayGoOn(waiting)) continue;
      this.paused.delete(waiting);
      resume();
    }
    while (this.queued.length > 0 && this.open.length < this.limits.reads) this.queued.shift()!(this.admit());
  }

  private mayGoOn(ticket: ReadTicket): boolean {
    return this.heldBytes <= this.limits.bytes || this.open[0] === ticket;
  }
}

/** One open read: the bytes it holds count against the gate until it leaves. */
export class ReadTicket {
  bytes = 0;
  private left = false;

  constructor(private readonly gate: ReadGate) {}

  /** Counts bytes that arrived; a promise to wait for before taking more, or nothing to go on at once. */
  take(bytes: number): Promise<void> | undefined {
    if (this.left) return undefined;
    this.bytes += bytes;
    return this.gate.take(this, bytes);
  }

  /** The read is over, whatever its outcome; its bytes are the caller's now. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.gate.leave(this);
  }
}
