/**
 * Reads the ledger facts that composing and checking need: address definitions at a main chain
 * index, assets with their attestors, the device's witness list, the unit that carries a given
 * witness list, and the witness lists and properties of stored units. Writes nothing.
 * Refusals are critical errors with the alert code SEND_COINS; `readAsset` answers its own
 * refusals in `err` instead.
 */
import type { KitConfig } from '../core/config';
import { Constants } from '../core/constants';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { getBase64Hash } from '../crypto/objectHash';
import { getMyWitnesses } from '../db/myWitnesses';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';

/** The main chain index that reads without a limit use. */
export const MAX_MCI = 2147483647;

/**
 * `definitionChash` is the hash that was looked up, not one computed from the rows, so it is set
 * even when `definition` is empty.
 */
export interface DefinitionAtMci {
  definitionChash: string;
  /** Rows of the stored definition, each with its JSON text in `definition`; empty when not revealed. */
  definition: SqlRow[];
}

/**
 * A stored row that the reads below change in place: `readAssetInfo` turns the two conditions from
 * JSON text into values, and `readAsset` adds `arrAttestorAddresses`, which it does only for an
 * asset with `spender_attested` set.
 */
export interface AssetInfo extends SqlRow {
  asset: string;
  main_chain_index: number | null;
  sequence: string;
  is_stable: number;
  definer_address: string;
  spender_attested?: number | boolean;
  issue_condition?: unknown;
  transfer_condition?: unknown;
  arrAttestorAddresses?: string[];
}

/**
 * `readAsset` fills exactly one of the two members: a refusal has a null `objAsset`, a found asset
 * has a null `err`.
 */
export interface ReadAssetResult {
  err: string | null;
  objAsset: AssetInfo | null;
}

export interface UnitProps extends SqlRow {
  unit: string;
  level: number | null;
  latest_included_mc_index: number | null;
  main_chain_index: number | null;
  is_on_main_chain: number;
  is_free: number;
}

export interface StaticUnitProps {
  level: number | null;
  witnessed_level: number | null;
  best_parent_unit: string | null;
  witness_list_unit: string | null;
}

/**
 * Builds the error and returns it without throwing, so a caller has to write `throw refuse(...)`.
 */
function refuse(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.SEND_COINS);
}

export class Storage {
  constructor(
    private readonly db: QueryRunner,
    private readonly config: KitConfig,
    private readonly eventBus: EventBus,
  ) {}

  /**
   * The exact length a witness list must have. Less `MAX_WITNESS_LIST_MUTATIONS` it is also the
   * smallest overlap at which two lists still count as compatible.
   */
  private get countWitnesses(): number {
    return this.config.constants.COUNT_WITNESSES;
  }

  /**
   * Finds the definition hash in force for the address up to the index, then reads that
   * definition. Without a row for the address, the address itself serves as the hash.
   */
  async readDefinitionByAddress(address: string, mci?: number | null): Promise<DefinitionAtMci> {
    // The `||` makes 0 mean the same as null or undefined: no limit.
    const maxMci = mci || MAX_MCI;
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITION_CHASH, [address, maxMci]);
    const definitionChash = rows.length > 0 ? (rows[0].definition_chash as string) : address;
    return this.readDefinitionAtMci(definitionChash, maxMci);
  }

  async readDefinitionAtMci(definitionChash: string, mci: number): Promise<DefinitionAtMci> {
    const definition = await this.db.runQueryAsync(SqlEvents.SELECT_DEFINITION, [definitionChash, mci]);
    return { definitionChash, definition };
  }

  /**
   * Checks existence, main chain index and sequence in that order, and reads attestors only for an
   * asset that passes all three. Refusals thrown by the reads it calls, such as a duplicate asset
   * row, still reject the promise and do not land in `err`.
   */
  async readAsset(asset: string, lastBallMci: number | null): Promise<ReadAssetResult> {
    // A missing limit is replaced once and the method calls itself with a number, so it recurses
    // one step at most. A light kit reads without a limit, a full one up to its last stable index.
    // Here 0 is a real limit, unlike in `readDefinitionByAddress`.
    if (lastBallMci === null || lastBallMci === undefined) {
      const mci = this.config.bLight ? MAX_MCI : await this.readLastStableMcIndex();
      return this.readAsset(asset, mci);
    }
    const objAsset = await this.readAssetInfo(asset);
    if (!objAsset) return { err: `asset ${asset} not found`, objAsset: null };
    // The limit itself is allowed: with `lastBallMci` 120 an asset at index 120 passes and one at
    // 121 is refused. A null index counts as 0.
    if ((objAsset.main_chain_index ?? 0) > lastBallMci) {
      return { err: 'asset definition must be before last ball', objAsset: null };
    }
    if (objAsset.sequence !== 'good') return { err: 'asset definition is not serial', objAsset: null };
    if (!objAsset.spender_attested) return { err: null, objAsset };

    // The level found here is a parameter of the attestor query below, so the two reads cannot be
    // swapped or run side by side.
    const levels = await this.db.runQueryAsync(SqlEvents.SELECT_MAX_LEVEL_ASSET_ATTESTORS, [
      asset,
      lastBallMci,
    ]);
    const maxLevel = levels[0]?.max_level ?? null;
    // A missing level or an empty attestor list is only reported on the bus. The read goes on, so
    // a caller can get a null `err` together with an empty `arrAttestorAddresses`.
    if (maxLevel === null) this.eventBus.emit('error', 'no max level of asset attestors');
    const attestors = await this.db.runQueryAsync(
      SqlEvents.SELECT_ATTESTOR_ADDRESS,
      [asset, maxLevel, lastBallMci],
      (row) => row.attestor_address as string,
    );
    if (attestors.length === 0) this.eventBus.emit('error', 'no attestors?');
    objAsset.arrAttestorAddresses = attestors;
    return { err: null, objAsset };
  }

  /**
   * Gives 0 when no unit is stable yet, so a result of 0 does not prove that a stable unit exists.
   */
  async readLastStableMcIndex(): Promise<number> {
    const props = await this.readLastStableMcUnitProps();
    return props ? (props.main_chain_index as number) : 0;
  }

  /** The last stable main-chain unit's row (with its ball), or null when there is none. */
  async readLastStableMcUnitProps(handler?: (props: SqlRow | null) => void): Promise<SqlRow | null> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_LAST_STABLE_UNIT);
    let props: SqlRow | null = null;
    if (rows.length > 0) {
      // A stable unit has to have its ball; a row without one is refused before `handler` is
      // called.
      if (!rows[0].ball) throw refuse(`'no ball for last stable unit ${rows[0].unit}`);
      props = rows[0];
    }
    handler?.(props);
    return props;
  }

  /**
   * Null means that no such asset is stored. More than one row for an asset is refused, since
   * nothing here could choose between them.
   */
  async readAssetInfo(asset: string): Promise<AssetInfo | null> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_ASSET_INFO, [asset]);
    if (rows.length > 1) throw refuse('more than one asset?');
    if (rows.length === 0) return null;
    const info = rows[0] as AssetInfo;
    // Only text is parsed, so a null condition stays null. Text that is not valid JSON raises the
    // parser's own error, without the SEND_COINS code.
    for (const field of ['issue_condition', 'transfer_condition'] as const) {
      if (typeof info[field] === 'string') info[field] = JSON.parse(info[field] as string);
    }
    return info;
  }

  /**
   * Whether the main chain from the unit's best parent down to the last ball changes witness
   * lists too much for the unit's list. Resolves to null when it does not, else the verdict.
   */
  async determineIfHasWitnessListMutationsAlongMc(
    unit: { parent_units?: string[]; witness_list_unit?: string; unit?: string },
    lastBallUnit: string,
    witnesses: readonly string[],
  ): Promise<string | null> {
    // Without parents there is no chain to compare with, so there is no verdict against the unit.
    if (!unit.parent_units || unit.parent_units.length === 0) return null;
    const { found, list } = await this.buildListOfMcUnitsWithPotentiallyDifferentWitnesslists(
      unit,
      lastBallUnit,
      witnesses,
    );
    if (!found) return 'no compatible best parent';
    if (list.length === 0) return null;
    // The last parameter is the smallest overlap allowed. Were lists 12 long with 1 mutation
    // allowed, it would be 11.
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_COUNT_MATCHING_WITNESSES, [
      [...witnesses],
      list,
      this.countWitnesses - Constants.MAX_WITNESS_LIST_MUTATIONS,
    ]);
    for (const row of rows) {
      const matching = Number(row.count_matching_witnesses);
      // Tests the overlap again in code, so a row that is compatible after all does not cause a
      // verdict. With 12 witnesses and 1 mutation allowed, 11 matches leave 1 difference and pass,
      // while 10 leave 2 and give "too many (2)".
      if (this.countWitnesses - matching > Constants.MAX_WITNESS_LIST_MUTATIONS) {
        return `too many (${this.countWitnesses - matching}) witness list mutations relative to MC unit ${row.unit}`;
      }
    }
    return null;
  }

  /**
   * Walks best parents down from the unit's best parent, listing main-chain units, until one with
   * the unit's witness-list unit or the last ball unit. `found` is false without a best parent.
   */
  async buildListOfMcUnitsWithPotentiallyDifferentWitnesslists(
    unit: { parent_units?: string[]; witness_list_unit?: string },
    lastBallUnit: string,
    witnesses: readonly string[],
    handler?: (found: boolean, list: string[]) => void,
  ): Promise<{ found: boolean; list: string[] }> {
    const list: string[] = [];
    let current = await this.determineBestParent(unit, witnesses);
    if (!current) {
      handler?.(false, list);
      return { found: false, list };
    }
    // The last ball unit ends the walk before it is read or listed. For a chain C, B, A where A
    // has the unit's own `witness_list_unit`, the list is C, B. If neither end is met, the walk
    // runs on until a unit has no best parent and is refused there.
    for (;;) {
      if (current === lastBallUnit) break;
      const props = await this.readStaticUnitProps(current);
      if (!props) throw refuse(`no best parent of unit ${current}'?`);
      // A unit that names no witness list unit never stops here, so its walk goes all the way to
      // the last ball.
      if (unit.witness_list_unit && props.witness_list_unit === unit.witness_list_unit) break;
      list.push(current);
      if (!props.best_parent_unit) throw refuse(`no best parent of unit ${current}'?`);
      current = props.best_parent_unit;
    }
    handler?.(true, list);
    return { found: true, list };
  }

  /** The best of the unit's parents for this witness list, or null unless exactly one qualifies. */
  async determineBestParent(
    unit: { parent_units?: string[]; witness_list_unit?: string },
    witnesses: readonly string[],
    handler?: (bestParent: string | null) => void,
  ): Promise<string | null> {
    // The last parameter is the same smallest overlap that the mutation check uses. Missing
    // parents go in as an empty list and a missing witness list unit as the text 'none'.
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DETERMINE_BEST_PARENT, [
      unit.parent_units ?? [],
      unit.witness_list_unit ?? 'none',
      [...witnesses],
      this.countWitnesses - Constants.MAX_WITNESS_LIST_MUTATIONS,
    ]);
    const best = rows.length === 1 ? (rows[0].unit as string) : null;
    handler?.(best);
    return best;
  }

  /**
   * Undefined for an unknown unit, which callers treat differently: the witness list walk refuses,
   * while the witnessed level walk ends with a null level.
   */
  async readStaticUnitProps(unit: string): Promise<StaticUnitProps | undefined> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_STATIC_UNIT_PROPS, [unit]);
    return rows[0] as StaticUnitProps | undefined;
  }

  /** The stable, serial unit at or before the index that carries exactly this witness list. */
  async findWitnessListUnit(witnesses: readonly string[], lastBallMci: number): Promise<string | null> {
    // The lookup is by hash, and the list is hashed in the order given; nothing here sorts it.
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_WITNESS_LIST_UNIT, [
      getBase64Hash([...witnesses]),
      lastBallMci,
    ]);
    return rows.length > 0 ? (rows[0].witness_list_unit as string) : null;
  }

  /**
   * The query takes the list in two places, hence the repeated argument. A single row is enough
   * for true.
   */
  async determineIfWitnessAddressDefinitionsHaveReferences(witnesses: readonly string[]): Promise<boolean> {
    const list = [...witnesses];
    const rows = await this.db.runQueryAsync(SqlEvents.DETERMINE_IF_WITNESS_ADDRESS_HAVE_REFERENCE, [
      list,
      list,
    ]);
    return rows.length > 0;
  }

  /**
   * Walks best parents down from the parents' best one, gathering distinct witness authors until
   * a majority is found or level 0 is reached; resolves to that unit's level and the best parent.
   */
  async determineWitnessedLevelAndBestParent(
    parentUnits: readonly string[],
    witnesses: readonly string[],
  ): Promise<{ witnessedLevel: number | null; bestParentUnit: string }> {
    const bestParentUnit = await this.determineBestParent(
      { parent_units: [...parentUnits], witness_list_unit: 'none' },
      witnesses,
    );
    if (!bestParentUnit) {
      throw refuse(`no best parent of ${parentUnits.join(', ')}, witnesses ${witnesses.join(', ')}`);
    }
    const majority = this.config.constants.MAJORITY_OF_WITNESSES;
    // A set, so that a witness who wrote several units on the way counts once.
    const collected = new Set<string>();
    let current: string | null = bestParentUnit;
    while (current) {
      const props = await this.readStaticUnitProps(current);
      if (!props) break;
      if (props.level === null || props.level === undefined) {
        this.eventBus.emit('error', 'null level in updateWitnessedLevel');
        return { witnessedLevel: null, bestParentUnit };
      }
      const authors = await this.readUnitAuthors(current);
      for (const a of authors) if (witnesses.includes(a)) collected.add(a);
      // Suppose the majority is 2 and the walk meets level 9 by W1, level 8 by W1 again and level
      // 7 by W2: the result is 7, the level where the second distinct witness appears. The best
      // parent's own authors count too. Level 0 ends the walk even without a majority.
      if (collected.size >= majority || props.level === 0) {
        return { witnessedLevel: props.level, bestParentUnit };
      }
      // When the chain runs out before either condition holds, the level comes back null, with no
      // error on the bus.
      current = props.best_parent_unit;
    }
    return { witnessedLevel: null, bestParentUnit };
  }

  /**
   * Resolves to the authors in sorted order, whatever order the rows had. A unit without authors
   * is refused, so callers never see an empty list.
   */
  async readUnitAuthors(unit: string, handler?: (authors: string[]) => void): Promise<string[]> {
    const authors = await this.db.runQueryAsync(
      SqlEvents.SELECT_ADDRESS_UNIT_AUTHORS,
      [unit],
      (row) => row.address as string,
    );
    if (authors.length === 0) throw refuse('no authors');
    authors.sort();
    handler?.(authors);
    return authors;
  }

  isGenesisUnit(unit: string): boolean {
    return unit === this.config.constants.GENESIS_UNIT;
  }

  /**
   * The result is either a list of exactly the configured length or, with `allowEmpty`, an empty
   * one. Any other length is refused whatever the flag says.
   */
  async readWitnessList(unit: string, allowEmpty = false): Promise<string[]> {
    const witnesses = await this.db.runQueryAsync(
      SqlEvents.READ_WITNESS_LIST,
      [unit],
      (row) => row.address as string,
    );
    if (witnesses.length === 0) {
      if (!allowEmpty) throw refuse(`witness list of unit ${unit} not found`);
      return witnesses;
    }
    if (witnesses.length !== this.countWitnesses) throw refuse(`wrong number of witnesses in unit ${unit}`);
    return witnesses;
  }

  /**
   * A unit either names another unit that carries its list or carries the list itself. The
   * reference is followed once only: if the named unit has no list of its own, the read is
   * refused.
   */
  async readWitnesses(unit: string): Promise<string[]> {
    const rows = await this.db.runQueryAsync(SqlEvents.READ_WITNESSES, [unit]);
    if (rows.length === 0) throw refuse(`unit ${unit} not found`);
    return this.readWitnessList((rows[0].witness_list_unit as string | null) || unit, false);
  }

  /**
   * The later units come back in the order of the rows, not of `laterUnits`, so callers must match
   * them by `unit`.
   */
  async readPropsOfUnits(
    earlierUnit: string,
    laterUnits: readonly string[],
  ): Promise<{ objEarlierUnitProps: UnitProps; arrLaterUnitProps: UnitProps[] }> {
    const rows = (await this.db.runQueryAsync(SqlEvents.READ_PROPS_OF_UNITS, [
      earlierUnit,
      [...laterUnits],
    ])) as UnitProps[];
    // The earlier unit adds a row only if it is not also a later one: earlier A with later B, C
    // expects 3 rows, with later A, B it expects 2. A unit repeated in `laterUnits` is counted
    // each time.
    const expected = laterUnits.length + (laterUnits.includes(earlierUnit) ? 0 : 1);
    if (rows.length !== expected) {
      throw refuse(`wrong number of rows for earlier ${earlierUnit}, later ${laterUnits.join(',')}`);
    }
    let objEarlierUnitProps: UnitProps | undefined;
    const arrLaterUnitProps: UnitProps[] = [];
    for (const row of rows) {
      if (row.unit === earlierUnit) objEarlierUnitProps = row;
      else arrLaterUnitProps.push(row);
    }
    // A unit on both sides goes last in the later list, as the same object that is returned as the
    // earlier one. The assertion below relies on the row count checked above.
    if (laterUnits.includes(earlierUnit) && objEarlierUnitProps) arrLaterUnitProps.push(objEarlierUnitProps);
    return { objEarlierUnitProps: objEarlierUnitProps!, arrLaterUnitProps };
  }

  /** The wallet's witnesses: the configured list where there is one (`getMyWitnesses`). */
  async readMyWitnesses(): Promise<string[]> {
    const witnesses = await getMyWitnesses(this.config, this.db);
    if (witnesses.length !== this.countWitnesses) {
      throw refuse(`wrong number of my witnesses: ${witnesses.length}`);
    }
    return witnesses;
  }
}
