/**
 * The checks of a light history that need no database: the hashes of every joint and ball of
 * an answer, the witness proof over the unstable main chain, and the walk of the proof chain.
 *
 * What the kit trusts: its own witness list (a setting of the network). The last-ball map is
 * taken only from main-chain units that a witness authored, and only once every witness
 * author's signatures have been checked; a ball is proven only when it is reachable from those
 * last balls through parent and skiplist balls, each ball's hash checked.
 */
import { AlertCodes, ExtendedError } from '../core/errors';
import { CryptoApi } from '../crypto/cryptoApi';
import { getBase64Hash, getChash160 } from '../crypto/objectHash';
import type { Author, Joint, Unit } from './unit';

/** One ball of the proof chain; its `ball` is the ball hash of the other members. */
export interface ProofchainBall {
  ball: string;
  unit: string;
  parent_balls?: string[];
  skiplist_balls?: string[];
  is_nonserial?: boolean;
}

export interface LightHistoryRequest {
  witnesses: string[];
  addresses: string[];
  last_stable_mci: number;
  requested_joints?: string[];
  known_stable_units?: string[];
}

export interface LightHistoryResponse {
  error?: string;
  joints?: Joint[];
  unstable_mc_joints?: Joint[];
  witness_change_and_definition_joints?: Joint[];
  proofchain_balls?: ProofchainBall[];
}

/** From the `last_ball_unit` of each vouched main-chain unit to its `last_ball`. */
export type LastBallMap = Record<string, string>;

/** From each proven unit to its ball's `is_nonserial` (true, or undefined for a serial unit). */
export type ProvenUnitMap = Map<string, true | undefined>;

/** Checks one author's signatures against its definition; raises on failure. */
export type AuthorSignatureCheck = (author: Author, unit: Unit, definition: unknown) => Promise<void> | void;

type Rec = Record<string, any>;

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Every payload a joint carries must hash to its `payload_hash`: the unit id covers payloads
 * only through those hashes, so this is what ties amounts and addresses to it.
 */
export function payloadHashesValid(joints: readonly Joint[] | undefined): boolean {
  try {
    return (joints ?? []).every((joint) =>
      (joint.unit.messages ?? []).every(
        (m) =>
          (m.payload_location !== 'inline' && m.payload === undefined) ||
          getBase64Hash(m.payload) === m.payload_hash,
      ),
    );
  } catch {
    return false;
  }
}

/** The timestamp is outside the unit id, so it is only taken as a whole number of seconds. */
export function checkTimestamps(joints: readonly Joint[]): void {
  for (const joint of joints) {
    const ts = joint.unit.timestamp;
    if (!(typeof ts === 'number' && Number.isInteger(ts) && ts > 0)) throw new Error('no timestamp');
  }
}

/** Raises "wrong hashes" unless every joint id, ball, witness signature and payload hash is right. */
export function checkAnswerHashes(answer: Rec): void {
  const flags = CryptoApi.JointHashesValidate(answer);
  const allValid =
    flags.isProfChainBallsHashesValid &&
    flags.isJointHashesValid &&
    flags.isUnstableMcJointHashesValid &&
    flags.isDefinitionJointHashesValid &&
    flags.isSignaturesValid &&
    payloadHashesValid(answer.joints) &&
    payloadHashesValid(answer.unstable_mc_joints) &&
    payloadHashesValid(answer.witness_change_and_definition_joints);
  if (!allValid) throw new Error('wrong hashes');
}

/**
 * Walks the proof chain from the vouched last balls: each ball must already be known, and
 * makes its parent and skiplist balls known. Answers the proven units.
 */
export function walkProofChain(
  lastBallMap: LastBallMap,
  proofchainBalls: readonly ProofchainBall[],
): ProvenUnitMap {
  const known = new Set<string>(Object.values(lastBallMap));
  const proven: ProvenUnitMap = new Map();
  for (const b of proofchainBalls) {
    if (!known.has(b.ball)) throw new Error(`ball not known: ${b.ball}`);
    for (const p of b.parent_balls ?? []) known.add(p);
    for (const s of b.skiplist_balls ?? []) known.add(s);
    proven.set(b.unit, b.is_nonserial === true ? true : undefined);
  }
  return proven;
}

/**
 * The balls a proof vouches for, by unit: the witnesses' last balls, then every ball of the
 * proof chain. Only for a chain that `walkProofChain` accepted.
 */
export function provenBalls(
  lastBallMap: LastBallMap,
  proofchainBalls: readonly ProofchainBall[],
): Map<string, string> {
  const balls = new Map<string, string>(Object.entries(lastBallMap));
  for (const b of proofchainBalls) if (!balls.has(b.unit)) balls.set(b.unit, b.ball);
  return balls;
}

const critical = (message: string) => ExtendedError.critical(message, AlertCodes.DEFAULT);

/**
 * The witness proof over the unstable main chain U and the witness definition joints W, against
 * the trusted witness list. Runs the hash and signature checks of U and W itself, so that every
 * caller gets them. Resolves to the last-ball map.
 */
export async function verifyWitnessProof(
  unstableMcJoints: readonly Joint[],
  definitionJoints: readonly Joint[],
  witnesses: readonly string[],
  majority: number,
  checkSignatures: AuthorSignatureCheck,
): Promise<LastBallMap> {
  const U = unstableMcJoints;
  const W = definitionJoints;
  const flags = CryptoApi.JointHashesValidate({
    proofchain_balls: [],
    joints: [],
    unstable_mc_joints: U,
    witness_change_and_definition_joints: W,
  });
  if (
    !flags.isUnstableMcJointHashesValid ||
    !flags.isDefinitionJointHashesValid ||
    !flags.isSignaturesValid ||
    !payloadHashesValid(U) ||
    !payloadHashesValid(W)
  )
    throw critical('wrong hashes');
  try {
    checkTimestamps([...U, ...W]);
  } catch (e) {
    throw critical(errorMessage(e));
  }

  const withBalls = U.filter((j) => j.ball);
  if (withBalls.length > 0)
    throw critical(`unstable mc but has balls: [${withBalls.map((j) => j.ball).join(', ')}]`);

  const parents = new Set<string>();
  // Parents that are no list name no parent, so the units after the first fail below.
  for (const j of U) {
    const listed: unknown = j.unit.parent_units;
    if (Array.isArray(listed)) for (const p of listed) parents.add(p);
  }
  const orphans = U.slice(1)
    .map((j) => j.unit.unit)
    .filter((u) => !parents.has(u));
  if (orphans.length > 0) throw critical(`not in parents ${orphans.join(', ')}`);

  const isWitness = new Set(witnesses);
  const witnessAuthors: string[] = [];
  for (const j of U) {
    for (const a of j.unit.authors) {
      if (isWitness.has(a.address) && !witnessAuthors.includes(a.address)) witnessAuthors.push(a.address);
    }
  }
  if (witnessAuthors.length < majority)
    throw critical(`not enough witnesses in db: ${witnessAuthors.length} and needed: ${majority}`);

  // Only units that a witness signed may vouch for a last ball.
  const lastBallMap: LastBallMap = {};
  for (const j of U) {
    const unit = j.unit;
    if (!unit.last_ball_unit || !unit.authors.some((a) => isWitness.has(a.address))) continue;
    lastBallMap[unit.last_ball_unit] = unit.last_ball as string;
  }
  if (Object.keys(lastBallMap).length === 0) throw critical('processWitnessProof: no last ball units');

  for (const j of W) {
    if (!j.ball) throw critical('witness_change_and_definition_joints: joint without ball');
    if (!j.unit.authors.some((a) => isWitness.has(a.address))) throw critical('not authored by my witness');
  }

  const definitions: Record<string, unknown> = {};
  for (const j of W)
    for (const a of j.unit.authors) if (a.definition !== undefined) definitions[a.address] = a.definition;
  const definitionChashes: Record<string, string> = {};
  for (const w of witnesses) definitionChashes[w] = w;

  const wrongChashes: string[] = [];
  for (const j of W) {
    for (const a of j.unit.authors) {
      if (a.definition === undefined) continue;
      let chash: string;
      try {
        chash = getChash160(a.definition);
      } catch (e) {
        throw critical(errorMessage(e));
      }
      if (chash !== a.address) wrongChashes.push(chash);
    }
  }
  if (wrongChashes.length > 0)
    throw critical(`definition doesn't hash to the expected value ${wrongChashes.join(', ')}`);

  const unknown = W.flatMap((j) => j.unit.authors.map((a) => a.address)).filter(
    (a) => !(a in definitionChashes),
  );
  if (unknown.length > 0) throw critical(`definition chash not known for address ${unknown.join(', ')}`);

  const context = { witnesses, definitionChashes, definitions, checkSignatures };
  for (const j of W) for (const a of j.unit.authors) await validateWitnessAuthor(a, j.unit, true, context);
  for (const j of U) {
    for (const a of j.unit.authors) {
      if (witnessAuthors.includes(a.address)) await validateWitnessAuthor(a, j.unit, false, context);
    }
  }
  return lastBallMap;
}

export interface AuthorCheckContext {
  witnesses: readonly string[];
  definitionChashes: Record<string, string>;
  definitions: Record<string, unknown>;
  checkSignatures: AuthorSignatureCheck;
}

/** Checks one witness author's signatures; an author that is no witness is passed over. */
export async function validateWitnessAuthor(
  author: Author,
  unit: Unit,
  definitionRequired: boolean,
  ctx: AuthorCheckContext,
): Promise<void> {
  if (!ctx.witnesses.includes(author.address)) return;
  if (!(author.address in ctx.definitionChashes))
    throw new Error(`definition chash not known for address ${author.address}`);
  if (definitionRequired && author.definition === undefined)
    throw new Error('TO BE IMPLEMENTED: storage.readDefinition');
  const definition = ctx.definitions[author.address];
  // Without a definition there is nothing to check the signature against: no proof.
  if (definition === undefined) throw new Error(`no definition known for witness ${author.address}`);
  await ctx.checkSignatures(author, unit, definition);
}
