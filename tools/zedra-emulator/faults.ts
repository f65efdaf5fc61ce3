import type { RouteId } from './state';

export type FaultRoute = RouteId | '*';

export type FaultAction =
  /** answer HTTP 200 with this envelope (code 201 = closed account, 0 with no payload = an empty answer) */
  | { kind: 'envelope'; code: number; message?: string; payload?: unknown }
  /** answer this HTTP status, with an envelope body unless `body` is given */
  | { kind: 'http'; status: number; body?: string }
  /** wait, then handle the request as usual */
  | { kind: 'delay'; ms: number }
  /** never answer (until the emulator closes) */
  | { kind: 'hang' }
  /** drop the connection without an answer */
  | { kind: 'reset' };

export interface IFaultRule {
  route: FaultRoute;
  remaining: number;
  action: FaultAction;
}

export class EmulatorFaults {
  /** rules in the order they were added; a request takes the first live rule of its route */
  readonly rules: IFaultRule[] = [];
  /** every signed-in call answers as for an unknown token */
  tokenInvalid = false;
  /** the private deployment ("/apiforapp/v1") has no zip endpoint: HTTP 404, or an envelope with code 404 */
  pdLacksZip: false | 'http' | 'envelope' = false;
  /** the gateway refuses PUT, DELETE and PATCH with HTTP 405, as a deployment that needs the method proxy does */
  refuseUnproxiedMethods = false;

  add(route: FaultRoute, action: FaultAction, times = 1): IFaultRule {
    const rule: IFaultRule = { route, action, remaining: times };
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` calls of `route` answer the envelope {code, message}. */
  failNext(route: FaultRoute, options: { code?: number; message?: string; payload?: unknown; times?: number } = {}): IFaultRule {
    const { code = 1, message = `emulated failure of ${route}`, payload, times = 1 } = options;
    return this.add(route, { kind: 'envelope', code, message, payload }, times);
  }

  /** The next `times` calls of `route` answer an HTTP error status (500 by default). */
  httpErrorNext(route: FaultRoute, options: { status?: number; body?: string; times?: number } = {}): IFaultRule {
    const { status = 500, body, times = 1 } = options;
    return this.add(route, { kind: 'http', status, body }, times);
  }

  delayNext(route: FaultRoute, ms: number, times = 1): IFaultRule {
    return this.add(route, { kind: 'delay', ms }, times);
  }

  hangNext(route: FaultRoute, times = 1): IFaultRule {
    return this.add(route, { kind: 'hang' }, times);
  }

  resetNext(route: FaultRoute, times = 1): IFaultRule {
    return this.add(route, { kind: 'reset' }, times);
  }

  /** Takes one use of the first live rule for the route, if any. */
  take(route: RouteId): FaultAction | undefined {
    const rule = this.rules.find((r) => r.remaining > 0 && (r.route === route || r.route === '*'));
    if (!rule) return undefined;
    rule.remaining -= 1;
    return rule.action;
  }

  /** Rules not yet used up. */
  pending(): IFaultRule[] {
    return this.rules.filter((r) => r.remaining > 0);
  }

  reset(): void {
    this.rules.length = 0;
    this.tokenInvalid = false;
    this.pdLacksZip = false;
    this.refuseUnproxiedMethods = false;
  }
}
