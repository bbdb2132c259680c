/**
 * The signature check of the authors of units about to be saved. A light client cannot check
 * every author (it does not hold every definition), but it checks every author whose
 * definition it knows, so a hub cannot put a spend from the wallet, or from anyone whose
 * definition the kit has seen, under a forged signature:
 * - the wallet's own and shared addresses: their stored definition, always, whatever the
 *   unit reveals (the kit never changes its own definitions);
 * - a definition the unit itself reveals;
 * - otherwise one revealed by another unit of the same batch, one the caller knows (the
 *   witness proof's definitions) or one stored with a unit saved before, each only when it
 *   hashes to the address.
 * Nested addresses of a definition are looked up the same way; those still unknown count as
 * conditions the kit cannot see (`checkAuthentifiers`).
 */
import { getChash160, getUnitHashToSign } from '../crypto/objectHash';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { AuthentifierRefusal, checkAuthentifiers } from './definition/authentifiers';
import { JointValidationError, JointValidationResult } from './jointValidation';
import type { Unit } from './unit';

const MAX_NESTING = 10;

function chashOf(definition: unknown): string | undefined {
  try {
    return getChash160(definition);
  } catch {
    return undefined;
  }
}

function parseDefinition(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The addresses that "address" members of a definition name. */
function nestedAddresses(definition: unknown, out: Set<string>, depth = 0): void {
  if (depth > 100 || !Array.isArray(definition)) return;
  const [op, args] = definition as [unknown, any];
  if (op === 'address' && typeof args === 'string') out.add(args);
  else if (op === 'and' || op === 'or')
    for (const m of Array.isArray(args) ? args : []) nestedAddresses(m, out, depth + 1);
  else if (op === 'r of set')
    for (const m of Array.isArray(args?.set) ? args.set : []) nestedAddresses(m, out, depth + 1);
  else if (op === 'weighted and')
    for (const e of Array.isArray(args?.set) ? args.set : []) nestedAddresses(e?.value, out, depth + 1);
  else if (op === 'not') nestedAddresses(args, out, depth + 1);
}

/**
 * Definitions of the device's own (or shared) addresses found so far, per database: one that
 * hashes to its address is that address's for good, so it is read once, not for each payment.
 */
const ownDefinitions = new WeakMap<QueryRunner, Map<string, unknown>>();
const OWN_DEFINITIONS_KEPT = 4096;

/** Keeps a definition of an own address that hashes to it; anything else is not kept. */
export function rememberOwnDefinition(db: QueryRunner, address: string, definition: unknown): void {
  if (definition === undefined || chashOf(definition) !== address) return;
  let kept = ownDefinitions.get(db);
  if (!kept) {
    kept = new Map();
    ownDefinitions.set(db, kept);
  }
  if (kept.size >= OWN_DEFINITIONS_KEPT) kept.delete(kept.keys().next().value!);
  kept.set(address, definition);
}

/** A kept definition of an own address (a copy, so callers may put it in a unit), or undefined. */
export function rememberedOwnDefinition(db: QueryRunner, address: string): unknown {
  const definition = ownDefinitions.get(db)?.get(address);
  return definition === undefined ? undefined : JSON.parse(JSON.stringify(definition));
}

/** One batch's look-ups: each address is read from the database at most once. */
class DefinitionBook {
  private readonly own = new Map<string, unknown>();
  private readonly stored = new Map<string, unknown>();

  constructor(
    private readonly db: QueryRunner,
    /** Definitions known without the database, each hashing to its address. */
    private readonly known: ReadonlyMap<string, unknown>,
  ) {}

  /** The wallet's own (or shared) definition of an address, when it is one of them. */
  async ownDefinition(address: string): Promise<unknown> {
    if (!this.own.has(address)) {
      let definition = ownDefinitions.get(this.db)?.get(address);
      if (definition === undefined) {
        const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITION_UNION_MY_ADDRESS, [
          address,
          address,
        ]);
        definition = rows
          .map((r) => parseDefinition(r.definition))
          .find((d) => d !== undefined && chashOf(d) === address);
        rememberOwnDefinition(this.db, address, definition);
      }
      this.own.set(address, definition);
    }
    return this.own.get(address);
  }

  /** Any definition the kit knows for an address, its own first. */
  async anyDefinition(address: string): Promise<unknown> {
    const own = await this.ownDefinition(address);
    if (own !== undefined) return own;
    if (this.known.has(address)) return this.known.get(address);
    if (!this.stored.has(address)) {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITIONS, [address]);
      const definition = rows
        .map((r) => parseDefinition(r.definition))
        .find((d) => d !== undefined && chashOf(d) === address);
      this.stored.set(address, definition);
    }
    return this.stored.get(address);
  }

  /** Every nested address of the definitions, resolved ahead, so the check itself needs no reads. */
  async nestedLookup(definitions: readonly unknown[]): Promise<(address: string) => unknown> {
    const resolved = new Map<string, unknown>();
    let frontier = new Set<string>();
    for (const d of definitions) nestedAddresses(d, frontier);
    for (let depth = 0; depth < MAX_NESTING && frontier.size > 0; depth++) {
      const next = new Set<string>();
      for (const address of frontier) {
        if (resolved.has(address)) continue;
        const definition = await this.anyDefinition(address);
        resolved.set(address, definition);
        if (definition !== undefined) nestedAddresses(definition, next);
      }
      frontier = next;
    }
    return (address) => resolved.get(address);
  }
}

/**
 * Checks the authors of the units; raises a `JointValidationError` naming the first author
 * whose authentifiers provably fail. Stripped units carry no authentifiers and pass.
 * `known` maps addresses to definitions the caller vouches for (the witness proof's).
 */
export async function checkAuthorSignatures(
  db: QueryRunner,
  units: readonly Unit[],
  known: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  const vouched = new Map<string, unknown>();
  for (const [address, definition] of Object.entries(known))
    if (chashOf(definition) === address) vouched.set(address, definition);
  for (const unit of units)
    for (const author of unit.authors ?? [])
      if (
        author.definition !== undefined &&
        !vouched.has(author.address) &&
        chashOf(author.definition) === author.address
      )
        vouched.set(author.address, author.definition);
  const book = new DefinitionBook(db, vouched);

  for (const unit of units) {
    if (unit.content_hash) continue;
    let digest: Uint8Array | undefined;
    for (const author of unit.authors ?? []) {
      const definitions: unknown[] = [];
      const own = await book.ownDefinition(author.address);
      if (own !== undefined) definitions.push(own);
      if (author.definition !== undefined && chashOf(author.definition) !== chashOf(own))
        definitions.push(author.definition);
      if (definitions.length === 0) {
        const any = await book.anyDefinition(author.address);
        if (any === undefined) continue;
        definitions.push(any);
      }
      const lookup = await book.nestedLookup(definitions);
      try {
        digest ??= getUnitHashToSign(unit);
        for (const definition of definitions)
          checkAuthentifiers(definition, author.authentifiers, digest, lookup);
      } catch (e) {
        const reason =
          e instanceof AuthentifierRefusal ? e.message : `cannot check: ${(e as Error)?.message ?? e}`;
        throw new JointValidationError(
          JointValidationResult.UnitError,
          `wrong authentifiers of ${author.address} in unit ${unit.unit}: ${reason}`,
        );
      }
    }
  }
}
