/**
 * The ledger's answers to light clients: "light/get_history" with its witness proof and proof
 * chain, and "light/get_parents_and_last_ball_and_witness_list_unit".
 *
 * A history answer holds the joints of the requested addresses and units (newest first), the
 * unstable main chain from the tip down until a majority of distinct witnesses authored it,
 * the genesis ball-joint (where the witnesses reveal their definitions), and the proof-chain
 * balls from the newest last ball that those main-chain units name down to every stable
 * joint of the history at or below it, listed so that each ball is named by one before it.
 */
import { isValidAddress } from '../../kit/crypto/validationUtils';
import type { Joint } from '../../kit/ledger/unit';
import { type Ledger, MAJORITY_OF_WITNESSES, MAX_PARENTS } from './ledger';

export const MAX_HISTORY_ITEMS = 20000;

export interface ProofchainBall {
  ball: string;
  unit: string;
  parent_balls?: string[];
  skiplist_balls?: string[];
}

type Rec = Record<string, any>;

function isListOf(
  value: unknown,
  check: (v: unknown) => boolean,
  max = MAX_HISTORY_ITEMS,
): value is string[] {
  return Array.isArray(value) && value.length <= max && value.every(check);
}

const isUnitId = (v: unknown) => typeof v === 'string' && v.length === 44;

/** The answer to "light/get_history"; an {error} record for a request it cannot serve. */
export function buildHistory(ledger: Ledger, params: unknown): Rec {
  if (typeof params !== 'object' || params === null) return { error: 'no params' };
  const req = params as Rec;
  if (!isListOf(req.witnesses, isValidAddress)) return { error: 'witnesses must be a list of addresses' };
  if (!sameSet(req.witnesses, ledger.witnesses)) return { error: "witness list differs from this network's" };
  if (!isListOf(req.addresses ?? [], isValidAddress))
    return { error: 'addresses must be a list of addresses' };
  if (req.requested_joints !== undefined && !isListOf(req.requested_joints, isUnitId))
    return { error: 'requested_joints must be a list of units' };
  if (req.known_stable_units !== undefined && !isListOf(req.known_stable_units, isUnitId))
    return { error: 'known_stable_units must be a list of units' };
  const addresses: string[] = req.addresses ?? [];
  const requested: string[] = req.requested_joints ?? [];
  if (addresses.length === 0 && requested.length === 0)
    return { error: 'neither addresses nor joints requested' };

  const knownStable = new Set<string>(req.known_stable_units ?? []);
  const rows = ledger.unitsOfAddresses(addresses);
  const seen = new Set(rows.map((r) => r.unit));
  for (const unit of requested) {
    if (seen.has(unit)) continue;
    const row = ledger.unitRow(unit);
    if (row) {
      rows.push(row);
      seen.add(unit);
    }
  }
  const wanted = rows.filter((r) => !(r.is_stable && knownStable.has(r.unit))).sort((a, b) => b.seq - a.seq);
  if (wanted.length === 0) return {};

  const unstableMc = unstableMainChain(ledger);
  const lastBallMci = Math.max(
    ...unstableMc.map((j) => ledger.unitRow(j.unit.last_ball_unit!)!.main_chain_index!),
  );
  const proven = wanted.filter((r) => r.is_stable && r.main_chain_index! <= lastBallMci);
  return {
    joints: wanted.map((r) => ({ unit: ledger.unitWithMci(r) })),
    unstable_mc_joints: unstableMc,
    witness_change_and_definition_joints: [ledger.getJoint(ledger.genesisUnit)],
    proofchain_balls: proofChain(ledger, lastBallMci, proven),
  };
}

/** Main-chain units from the tip down until a majority of distinct witnesses authored them. */
export function unstableMainChain(ledger: Ledger): Joint[] {
  const joints: Joint[] = [];
  const witnesses = new Set<string>();
  for (let mci = ledger.lastMci; mci > 0 && witnesses.size < MAJORITY_OF_WITNESSES; mci--) {
    const mc = ledger.mainChainUnit(mci);
    witnesses.add(mc.witness);
    const joint = ledger.getJoint(mc.unit)!;
    delete joint.ball;
    joints.push(joint);
  }
  return joints;
}

/**
 * Balls from the main-chain unit at `fromMci` down to each target unit: along the main chain
 * (jumping by skiplist where that does not pass the next target), then from the main-chain
 * unit of a target's index down through units of that same index.
 */
export function proofChain(
  ledger: Ledger,
  fromMci: number,
  targets: readonly { unit: string; main_chain_index: number | null }[],
): ProofchainBall[] {
  const out: ProofchainBall[] = [];
  const emitted = new Set<string>();
  const emit = (unit: string) => {
    if (emitted.has(unit)) return;
    emitted.add(unit);
    const b = ledger.ballRow(unit)!;
    const entry: ProofchainBall = { ball: b.ball, unit: b.unit };
    if (b.parent_balls.length > 0) entry.parent_balls = b.parent_balls;
    if (b.skiplist_balls.length > 0) entry.skiplist_balls = b.skiplist_balls;
    out.push(entry);
  };
  const byMci = new Map<number, string[]>();
  for (const t of targets) {
    const list = byMci.get(t.main_chain_index!) ?? [];
    list.push(t.unit);
    byMci.set(t.main_chain_index!, list);
  }
  const mcis = [...byMci.keys()].filter((m) => m <= fromMci).sort((a, b) => b - a);
  if (mcis.length === 0) return out;
  let cur = fromMci;
  emit(ledger.mainChainUnit(cur).unit);
  for (const m of mcis) {
    while (cur > m) {
      cur = nextMainChainStep(cur, m);
      emit(ledger.mainChainUnit(cur).unit);
    }
    const mcUnit = ledger.mainChainUnit(m).unit;
    const wantedHere = byMci.get(m)!.filter((u) => u !== mcUnit);
    if (wantedHere.length > 0) emitWithinIndex(ledger, m, mcUnit, wantedHere, emit);
  }
  return out;
}

function nextMainChainStep(cur: number, target: number): number {
  if (cur % 10 === 0) {
    let best = cur - 1;
    for (let d = 10; cur % d === 0 && cur - d >= 0; d *= 10) {
      if (cur - d >= target && cur - d < best) best = cur - d;
    }
    return best;
  }
  return cur - 1;
}

/** Breadth-first from the main-chain unit through parents of the same index; paths emitted top down. */
function emitWithinIndex(
  ledger: Ledger,
  mci: number,
  mcUnit: string,
  wanted: string[],
  emit: (unit: string) => void,
): void {
  const via = new Map<string, string | null>([[mcUnit, null]]);
  const queue = [mcUnit];
  const remaining = new Set(wanted);
  for (let i = 0; i < queue.length && remaining.size > 0; i++) {
    const u = queue[i];
    remaining.delete(u);
    for (const p of ledger.parentUnits(u)) {
      if (via.has(p)) continue;
      const row = ledger.unitRow(p);
      if (row?.main_chain_index !== mci) continue;
      via.set(p, u);
      queue.push(p);
    }
  }
  for (const target of wanted) {
    if (!via.has(target)) throw new Error(`unit ${target} is not below the main-chain unit of its index`);
    const path: string[] = [];
    for (let u: string | null | undefined = target; u; u = via.get(u)) path.push(u);
    for (let i = path.length - 1; i >= 0; i--) emit(path[i]);
  }
}

/** The answer to "light/get_parents_and_last_ball_and_witness_list_unit". */
export function buildParentsAndLastBall(ledger: Ledger, params: unknown): Rec {
  const witnesses = (params as Rec | null)?.witnesses;
  if (!isListOf(witnesses, isValidAddress) || !sameSet(witnesses, ledger.witnesses))
    return { error: "witness list differs from this network's" };
  const lastBall = ledger.lastStableBall();
  return {
    parent_units: ledger.freeUnits(MAX_PARENTS).sort(),
    last_stable_mc_ball: lastBall.ball,
    last_stable_mc_ball_unit: lastBall.unit,
    last_stable_mc_ball_mci: lastBall.mci,
    witness_list_unit: ledger.genesisUnit,
  };
}

/** The same members, none twice: a list with one witness twice and one missing differs. */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  if (sa.size !== a.length || sb.size !== b.length || sa.size !== sb.size) return false;
  return a.every((x) => sb.has(x));
}
