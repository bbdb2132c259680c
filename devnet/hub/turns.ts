/**
 * The hub's work queue: each connection has a request budget (a burst, refilled per second),
 * and the work of all connections is done one job at a time, the connection that cost least
 * lately first, so a flood or a run of expensive requests from some connections does not starve
 * the others. A connection sitting on unread answers is let go instead of being given more.
 */
import type { WebSocket } from 'ws';
import { type HubClient, type HubLimits, type Job, quote } from './types';

const OPEN = 1;

/** Unread bytes a connection may hold however full the hub is: about one answer. */
const UNREAD_ALLOWANCE = 1024 * 1024;

export class Turns {
  private readonly ready: HubClient[] = [];
  private working = false;

  constructor(
    private readonly limits: HubLimits,
    private readonly clients: ReadonlyMap<WebSocket, HubClient>,
    private readonly letGo: (ws: WebSocket) => void,
    private readonly log: (line: string) => void,
  ) {}

  /** The connection's budget, refilled for the time since it was last looked at. */
  budget(client: HubClient): number {
    const now = Date.now();
    const earned = ((now - client.tokensAt) / 1000) * this.limits.requestsPerSecond;
    client.tokens = Math.min(this.limits.requestBurst, client.tokens + earned);
    client.tokensAt = now;
    return client.tokens;
  }

  /** Takes one request from the connection's budget; false when it has none left. */
  spend(client: HubClient): boolean {
    if (this.budget(client) < 1) return false;
    client.tokens -= 1;
    return true;
  }

  enqueue(client: HubClient, job: Job): void {
    client.jobs.push(job);
    if (!client.queued) {
      client.queued = true;
      this.ready.push(client);
    }
    if (!this.working) void this.work();
  }

  /** Whether the client may be given more: not gone, and not sitting on unread answers. */
  private stillServed(client: HubClient): boolean {
    if (!this.clients.has(client.ws) || client.ws.readyState !== OPEN) return false;
    const unread = client.ws.bufferedAmount;
    if (unread > this.limits.maxBufferedBytes) {
      this.letGo(client.ws);
      return false;
    }
    // However many connections sit on unread answers, together they hold at most so much.
    if (unread > UNREAD_ALLOWANCE) {
      let total = 0;
      for (const ws of this.clients.keys()) total += ws.bufferedAmount;
      if (total > this.limits.maxBufferedTotal) {
        this.letGo(client.ws);
        return false;
      }
    }
    return true;
  }

  /** The work a connection has cost lately, halving every second. */
  private recentBusy(client: HubClient): number {
    const now = performance.now();
    client.busyMs *= 2 ** (-(now - client.busyAt) / 1000);
    client.busyAt = now;
    return client.busyMs;
  }

  /** The waiting connection that cost least lately goes next, so cheap requests are not held up. */
  private lightest(): number {
    let best = 0;
    for (let i = 1; i < this.ready.length; i++)
      if (this.recentBusy(this.ready[i]) < this.recentBusy(this.ready[best])) best = i;
    return best;
  }

  // One job at a time, taking turns between connections, so one connection's burst of
  // expensive requests delays another's by at most one job per connection.
  private async work(): Promise<void> {
    this.working = true;
    try {
      while (this.ready.length > 0) {
        const client = this.ready.splice(this.lightest(), 1)[0];
        const job = client.jobs.shift();
        if (job && this.stillServed(client)) {
          const t0 = performance.now();
          try {
            // Large answers sent meanwhile may have spent what was left of its budget.
            if (this.budget(client) < 0) job.refuse();
            else await job.run();
          } catch (e) {
            this.log(`client ${client.id}: ${quote(String(e))}`);
          }
          client.busyMs = this.recentBusy(client) + (performance.now() - t0);
        }
        if (client.jobs.length > 0 && this.clients.has(client.ws)) this.ready.push(client);
        else {
          client.queued = false;
          client.jobs.length = 0;
        }
        // Frames of every connection get their turn between jobs.
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      this.working = false;
    }
  }
}
