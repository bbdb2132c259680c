/**
 * Puts the ledger behind the local hub: the light-client commands ("light/get_history",
 * "light/get_parents_and_last_ball_and_witness_list_unit", "post_joint", "get_joint",
 * "get_last_mci"), the pushes ("joint" to the clients that watch an address a new unit
 * concerns, "light/have_updates" when their units get a main-chain index or become provably
 * stable), and the witness timers: one on a fixed period, and one soon after each accepted
 * unit. Both periods are settings; tests turn them off and post witness units by hand.
 *
 * `tamper` is a test mode: it sees every answer before it leaves and may change it, so tests
 * can play a dishonest hub.
 */
import { type Hub, type HubClient, PreparedAnswer } from '../hub';
import { buildHistory, buildParentsAndLastBall } from './history';
import type { Ledger } from './ledger';

export interface LedgerServiceOptions {
  /** Milliseconds between witness units posted on the timer; 0 or absent: no timer. */
  witnessIntervalMs?: number;
  /** Milliseconds from an accepted unit to the witness unit that includes it; absent: none. */
  postingDelayMs?: number;
  /** Sees each answer (command, answer, params) and returns what is sent instead. */
  tamper?: (command: string, answer: unknown, params: unknown) => unknown;
  log?: (line: string) => void;
}

export interface LedgerService {
  readonly ledger: Ledger;
  /** Posts `count` witness units now (pushes included). */
  postWitnessUnits(count?: number): void;
  setTamper(fn: LedgerServiceOptions['tamper']): void;
  stop(): void;
}

export const LedgerCommands = {
  GET_HISTORY: 'light/get_history',
  GET_PARENTS: 'light/get_parents_and_last_ball_and_witness_list_unit',
  POST_JOINT: 'post_joint',
  GET_JOINT: 'get_joint',
  GET_LAST_MCI: 'get_last_mci',
} as const;

/** Bytes of serialized histories kept for the current ledger state. */
const HISTORY_CACHE_BYTES = 64 * 1024 * 1024;

export function attachLedger(hub: Hub, ledger: Ledger, options: LedgerServiceOptions = {}): LedgerService {
  const log = options.log ?? (() => {});
  let tamper = options.tamper;
  let stopped = false;
  let postTimer: ReturnType<typeof setTimeout> | null = null;
  /** The client whose post is being accepted: it is not pushed its own unit. */
  let poster: HubClient | null = null;
  hub.witnesses = [...ledger.witnesses];

  const answer = (command: string, params: unknown, value: unknown) =>
    tamper ? tamper(command, value, params) : value;

  const postWitness = (count = 1) => {
    for (let i = 0; i < count && !stopped; i++) {
      try {
        const unit = ledger.postWitnessUnit();
        log(`witness unit ${unit.unit} at mci ${ledger.lastMci}`);
      } catch (e) {
        log(`witness unit failed: ${(e as Error).message}`);
        return;
      }
    }
  };

  const schedulePost = () => {
    if (stopped || options.postingDelayMs === undefined || postTimer) return;
    postTimer = setTimeout(() => {
      postTimer = null;
      postWitness();
    }, options.postingDelayMs);
  };

  // Histories are built and serialized once per request and ledger state, so a crowd asking
  // for the same history (and not reading it) shares one copy; any change starts afresh.
  const histories = new Map<string, PreparedAnswer>();
  let historyBytes = 0;
  const forgetHistories = () => {
    histories.clear();
    historyBytes = 0;
  };
  const preparedHistory = (params: unknown, result: unknown): PreparedAnswer => {
    const key = JSON.stringify(params);
    const known = histories.get(key);
    if (known) return known;
    const prepared = new PreparedAnswer(result);
    if (historyBytes + prepared.bytes.length > HISTORY_CACHE_BYTES) forgetHistories();
    histories.set(key, prepared);
    historyBytes += prepared.bytes.length;
    return prepared;
  };

  const unsubscribe = ledger.onEvent((event) => {
    forgetHistories();
    if (event.type === 'unit') {
      for (const client of hub.clients()) {
        if (client === poster) continue;
        if (event.addresses.some((a) => client.watchedAddresses.has(a)))
          hub.sendJustSaying(client, 'joint', event.joint);
      }
      schedulePost();
    } else {
      hub.pushToAddressWatchers(event.addresses, 'light/have_updates');
    }
  });

  hub.registerRequest(LedgerCommands.GET_HISTORY, (params, client) => {
    const addresses = (params as { addresses?: unknown } | null)?.addresses;
    const cached = tamper ? undefined : histories.get(JSON.stringify(params));
    if (cached) {
      if (Array.isArray(addresses)) hub.watchAddresses(client, addresses as string[]);
      return cached;
    }
    const result = buildHistory(ledger, params);
    if (!result.error && Array.isArray(addresses)) hub.watchAddresses(client, addresses as string[]);
    // A tampering test changes each answer on its own.
    if (tamper) return answer(LedgerCommands.GET_HISTORY, params, result);
    return result.error ? result : preparedHistory(params, result);
  });

  hub.registerRequest(LedgerCommands.GET_PARENTS, (params) =>
    answer(LedgerCommands.GET_PARENTS, params, buildParentsAndLastBall(ledger, params)),
  );

  hub.registerRequest(LedgerCommands.POST_JOINT, (params, client) => {
    poster = client;
    let result: ReturnType<Ledger['acceptJoint']>;
    try {
      result = ledger.acceptJoint(params);
    } finally {
      poster = null;
    }
    if (!result.accepted) log(`post_joint refused: ${result.error}`);
    return answer(LedgerCommands.POST_JOINT, params, result.accepted ? 'accepted' : { error: result.error });
  });

  hub.registerRequest(LedgerCommands.GET_JOINT, (params) => {
    const joint = typeof params === 'string' ? ledger.getJoint(params) : null;
    return answer(LedgerCommands.GET_JOINT, params, joint ? { joint } : { joint_not_found: params });
  });

  hub.registerRequest(LedgerCommands.GET_LAST_MCI, (params) =>
    answer(LedgerCommands.GET_LAST_MCI, params, ledger.lastMci),
  );

  const interval =
    options.witnessIntervalMs && options.witnessIntervalMs > 0
      ? setInterval(() => postWitness(), options.witnessIntervalMs)
      : null;

  return {
    ledger,
    postWitnessUnits: (count = 1) => postWitness(count),
    setTamper(fn) {
      tamper = fn;
    },
    stop() {
      stopped = true;
      if (interval) clearInterval(interval);
      if (postTimer) clearTimeout(postTimer);
      postTimer = null;
      unsubscribe();
    },
  };
}
