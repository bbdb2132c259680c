/**
 * Address definitions: structural validation (`validateDefinition`), references
 * (`hasReferences`), signature checks of authors (`validateAuthentifiers`,
 * `validateAuthorSignaturesWithoutReferences`) and the two-party contract builder.
 *
 * A definition is [operator, arguments]; paths name its parts ("r" the whole, P + "." + i the
 * i-th member of a set). Refusals are answered as {isValid: false, error}; the complexity limit,
 * unreadable stored data and faults inside "and"/"or" members are thrown.
 *
 * "and" passes when any member passes and "or" only when every member does, and operators
 * outside the checked set are refused as unknown: the contract definitions this kit builds
 * (buildContractDefinition) rely on exactly these rules to validate without a unit, since their
 * "seen", "not" and "has" conditions and their "address" references cannot be checked here.
 */

import { Constants } from '../../core/constants';
import { AlertCodes, ExtendedError } from '../../core/errors';
import { CryptoApi } from '../../crypto/cryptoApi';
import { getChash160 } from '../../crypto/objectHash';
import { replaceInTemplate } from '../../crypto/replaceInTemplate';
import {
  hasFieldsExcept,
  isArrayOfLength,
  isNonemptyArray,
  isNonemptyObject,
  isNonemptyString,
  isNonnegativeInteger,
  isPositiveInteger,
  isStringOfLength,
  isValidAddress,
} from '../../crypto/validationUtils';
import { SqlEvents } from '../../db/sqlEvents';
import type { QueryRunner } from '../../db/types';
import { buildContractDefinition, type ContractDefinition, type ContractTerms } from './contract';

/**
 * The loose shape lets fields of units and authors be read without casts, so each check has to
 * test the values itself.
 */
type Rec = Record<string, any>;

/**
 * A refusal may come without error text, since "and" and "or" refuse without one; a caller that
 * needs a message has to supply its own.
 */
export interface DefinitionValidationResult {
  isValid: boolean;
  error?: string;
}

export interface DefinitionValidationState {
  /**
   * Bound into the template query, handed to the definition reader and compared with
   * NESTED_EVALUATION_MCI.
   */
  last_ball_mci?: number;
  /**
   * When true, "address", "definition template" and "in data feed" are refused before their
   * arguments are looked at.
   */
  bNoReferences?: boolean;
  /**
   * Read by validateAuthentifiers as the hash a signature is verified against; the structural
   * checks do not use it.
   */
  unit_hash_to_sign?: string;
}

/** The one read of stored definitions this class needs. */
export interface DefinitionReader {
  /**
   * An empty definition array means that nothing is stored for the address. definitionChash is
   * still needed then, because a definition revealed in the unit is recognised by it.
   */
  readDefinitionByAddress(
    address: string,
    mci?: number | null,
  ): Promise<{ definitionChash: string; definition: { definition?: unknown }[] }>;
}

/** Unit-id lookups of "definition template" go through the catalogue. */
export type DefinitionQueryRunner = Pick<QueryRunner, 'runQueryAsync'>;

/**
 * The comparison signs a data feed condition may use. The match is exact, so "==" is refused as an
 * invalid relation.
 */
const RELATIONS = ['=', '>', '<', '>=', '<=', '!='];
/** Main-chain index below which nested addresses are always evaluated. */
const NESTED_EVALUATION_MCI = 1400000;

const valid = (): DefinitionValidationResult => ({ isValid: true });
const refused = (error?: string): DefinitionValidationResult => ({ isValid: false, error });

/**
 * Covers thrown values that are not Error objects, so a caught fault can be turned into the text
 * of a refusal.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Text is parsed and a value that is not a string is returned as it stands, so a column may hold
 * either form. Broken JSON throws instead of refusing, because it is a fault of the stored data
 * and not of the definition being checked.
 */
function parseStored(text: unknown, what: string): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    throw ExtendedError.critical(`stored ${what} is not JSON`, AlertCodes.SEND_COINS);
  }
}

/**
 * Signature and author checks fail by throwing this, unlike the structural checks, which answer
 * with a refusal.
 */
function validateFailure(message: string, code = AlertCodes.VALIDATE_SEND_COINS): ExtendedError {
  return ExtendedError.critical(message, code);
}

export class DefinitionController {
  constructor(
    private readonly db: DefinitionQueryRunner,
    private readonly storage: DefinitionReader,
  ) {}

  /**
   * Dispatches on the operator and calls itself for the parts. bNegated is handed down unchanged,
   * while bAssetCondition is not: members and filled templates are checked with false, so it
   * affects only the definition passed in directly.
   */
  async validateDefinition(
    definition: unknown,
    bNegated = false,
    bAssetCondition = false,
    path = 'r',
    complexity = 0,
    objUnit?: Rec | null,
    objValidationState?: DefinitionValidationState | null,
    arrAuthentifierPaths?: readonly string[] | null,
  ): Promise<DefinitionValidationResult> {
    // Measures nesting depth, not the total number of operators: members of one set all receive
    // the same count. With the default start, the whole definition "r" is 1, and "r.0" and "r.1"
    // are both 2.
    const count = complexity + 1;
    if (count > Constants.MAX_COMPLEXITY) {
      throw ExtendedError.critical(`complexity exceeded at ${path}`, AlertCodes.SEND_COINS);
    }
    // Exactly two elements are required, so ["sig"] is refused here and the destructuring below
    // cannot leave out the arguments.
    if (!Array.isArray(definition) || definition.length !== 2)
      return refused('definition must be 2-element array');
    const [op, args] = definition as [unknown, any];
    const state = objValidationState ?? undefined;

    switch (op) {
      case 'sig': {
        if (bNegated) return refused(`${op} cannot be negated`);
        if (bAssetCondition) return refused(`asset condition cannot have  ${op}`);
        if (hasFieldsExcept(args, ['algo', 'pubkey'])) return refused(`unknown fields in ${op}`);
        // Naming the default algorithm is refused and leaving it out is accepted, so a key has one
        // accepted spelling here. This check must come before the next one, which would report the
        // same value as unsupported.
        if (args?.algo === 'secp256k1') return refused('default algo must not be explicitly specified');
        if (args?.algo !== undefined) return refused('unsupported sig algo');
        if (isStringOfLength(args?.pubkey, Constants.PUBKEY_LENGTH)) return valid();
        return refused('wrong pubkey length');
      }

      case 'r of set': {
        if (hasFieldsExcept(args, ['required', 'set'])) return refused(`unknown fields in ${op}`);
        // Together with the two length checks this keeps 1 <= required <= set length, with at
        // least two members. For a set of 3, required may be 1, 2 or 3; 0 and 4 are refused.
        if (!isPositiveInteger(args?.required)) return refused('required must be positive');
        if (!Array.isArray(args.set)) return refused('set must be array');
        if (args.set.length < 2) return refused('set must have at least 2 options');
        if (args.required > args.set.length) return refused('required must be <= than set length');
        // Members are limited to plain keys, so a set cannot contain another set, an address or a
        // template. This runs before the loop, so no member is validated if one has the wrong
        // operator.
        if (args.set.some((member: unknown) => !Array.isArray(member) || member[0] !== 'sig'))
          return refused('no sig');
        // Every member must be well formed, whatever required says: with required 1 of 3, one bad
        // key still refuses the whole set, and the first refusal is returned with its own text.
        for (let i = 0; i < args.set.length; i++) {
          try {
            const result = await this.validateDefinition(
              args.set[i],
              bNegated,
              false,
              `${path}.${i}`,
              count,
              objUnit,
              objValidationState,
              arrAuthentifierPaths,
            );
            if (!result.isValid) return result;
          } catch (e) {
            // A throw from a member, such as the complexity limit, becomes an ordinary refusal
            // here, unlike in "and" and "or".
            return refused(messageOf(e));
          }
        }
        return valid();
      }

      case 'and':
      case 'or': {
        if (!Array.isArray(args)) return refused(`${op} args must be array`);
        if (args.length < 2) return refused(`${op} must have at least 2 options`);
        const results: boolean[] = [];
        // The loop does not stop at the first pass or failure, so a member that throws is noticed
        // wherever it stands. Members get neither the unit nor the state, so an "address" member
        // comes back as "no unit to validate" and counts as false.
        for (let i = 0; i < args.length; i++) {
          const result = await this.validateDefinition(args[i], bNegated, false, `${path}.${i}`, count);
          results.push(result.isValid);
        }
        const passes = op === 'and' ? results.some(Boolean) : results.every(Boolean);
        // The members' own error texts are dropped, so this refusal has no message.
        return passes ? valid() : refused();
      }

      case 'address':
        return this.validateAddressReference(
          args,
          bNegated,
          bAssetCondition,
          path,
          objUnit,
          state,
          arrAuthentifierPaths,
        );

      case 'definition template': {
        if (state?.bNoReferences) return refused('no references allowed in address definition');
        if (!isArrayOfLength(args, 2)) return refused(`2-element array expected in ${op}`);
        const [unitId, params] = args as [unknown, unknown];
        if (!isStringOfLength(unitId, Constants.HASH_LENGTH)) return refused('unit must be 44 bytes long');
        if (!isNonemptyObject(params)) return refused('params must be non-empty object');
        // Nested objects, arrays, booleans and null are not accepted as parameter values; {"x": 5}
        // and {"x": "5"} both pass.
        for (const value of Object.values(params)) {
          if (typeof value !== 'string' && typeof value !== 'number') {
            return refused('each param must be string or number');
          }
        }
        // The query below needs last_ball_mci from the state, so calling without one is treated as
        // a fault of the caller and throws.
        if (!state)
          throw ExtendedError.critical('no validation state to read the template', AlertCodes.SEND_COINS);
        const rows = await this.db.runQueryAsync(SqlEvents.SELECT_PAYLOAD_MESSAGE, [
          unitId,
          state.last_ball_mci,
        ]);
        // Exactly one payload must match: with none there is nothing to fill in, and with several
        // the choice would be ambiguous.
        if (rows.length !== 1) return refused('template not found or too many');
        // Parsing stays outside the try, so unreadable stored text is thrown, whereas a fault in
        // filling or validating the template becomes a refusal.
        const template = parseStored(rows[0].payload, 'template');
        try {
          const filled = replaceInTemplate(template, params);
          // The filled template takes the place of the reference, so it keeps the same path, but
          // it costs one level of depth. This also ends chains of templates that refer to further
          // templates.
          return await this.validateDefinition(
            filled,
            bNegated,
            false,
            path,
            count,
            objUnit,
            objValidationState,
            arrAuthentifierPaths,
          );
        } catch (e) {
          return refused(messageOf(e));
        }
      }

      case 'in data feed':
        return validateDataFeed(args, state);

      default:
        return refused(`unknown op: ${String(op)}`);
    }
  }

  /**
   * Looks for the definition in storage first and then among the unit's authors. An address whose
   * definition is found in neither place is accepted, since there is nothing to check yet.
   */
  private async validateAddressReference(
    address: unknown,
    bNegated: boolean,
    bAssetCondition: boolean,
    path: string,
    objUnit: Rec | null | undefined,
    state: DefinitionValidationState | undefined,
    arrAuthentifierPaths: readonly string[] | null | undefined,
  ): Promise<DefinitionValidationResult> {
    if (state?.bNoReferences) return refused('no references allowed in address definition');
    if (bNegated) return refused('address cannot be negated');
    if (bAssetCondition) return refused('asset condition cannot have address');
    if (!isValidAddress(address)) return refused('invalid address');
    if (!objUnit || !isNonemptyArray(objUnit.authors)) return refused('no unit to validate');

    const nested = DefinitionController.needToEvaluateNestedAddress(
      path,
      arrAuthentifierPaths,
      state,
      bAssetCondition,
    );
    // A nested definition is checked on its own: no unit, so it cannot reach further addresses.
    const evaluate = (definition: unknown) => this.validateDefinition(definition, bNegated, false, path, 0);

    const stored = await this.storage.readDefinitionByAddress(address, state?.last_ball_mci);
    // A stored definition wins over one revealed in the unit. If nested evaluation is not needed,
    // its existence is enough and it is not even parsed.
    if (stored.definition.length > 0) {
      return nested ? evaluate(parseStored(stored.definition[0].definition, 'definition')) : valid();
    }
    // The author's address alone is not enough: the hash of the revealed definition must equal the
    // definitionChash from storage, so a definition that does not belong to the address is
    // ignored.
    const revealed = (objUnit.authors as Rec[]).filter(
      (author) =>
        author?.address === address &&
        author.definition !== undefined &&
        getChash160(author.definition) === stored.definitionChash,
    );
    if (revealed.length === 0) return valid();
    if (revealed.length > 1) return refused('more than 1 address definition');
    return nested ? evaluate(revealed[0].definition) : valid();
  }

  /** Whether a definition refers to other units, addresses or ledger data. */
  static hasReferences(definition: unknown): boolean {
    const [op, args] = Array.isArray(definition) ? (definition as [unknown, any]) : [definition, undefined];
    switch (op) {
      case 'and':
      case 'or':
        return Array.isArray(args) && args.some((member) => DefinitionController.hasReferences(member));
      case 'r of set':
        return (
          Array.isArray(args?.set) &&
          args.set.some((member: unknown) => DefinitionController.hasReferences(member))
        );
      // Members here are wrapped in entries, so the definition to follow is entry.value and not
      // the entry itself.
      case 'weighted and':
        return (
          Array.isArray(args?.set) &&
          args.set.some((entry: Rec) => DefinitionController.hasReferences(entry?.value))
        );
      case 'sig':
      case 'hash':
      case 'cosigned by':
        return false;
      case 'not':
        return DefinitionController.hasReferences(args);
      case 'address':
      case 'definition template':
      case 'seen address':
      case 'seen':
      case 'in data feed':
      case 'in merkle':
      case 'mci':
      case 'age':
      case 'has':
      case 'has one':
      case 'has equal':
      case 'has one equal':
      case 'sum':
        return true;
      default:
        throw new Error(`unknown op: ${String(op)}`);
    }
  }

  static replaceInTemplate(template: unknown, params: Record<string, unknown>): any {
    return replaceInTemplate(template, params);
  }

  static pathIncludesOneOfAuthentifiers(
    path: string,
    bAssetCondition: boolean,
    arrAuthentifierPaths: readonly string[] | null | undefined,
  ): boolean {
    // An authentifier path at or below the given path starts with it: "r.1" is included by "r.1.0"
    // but not by "r.0".
    if (bAssetCondition || !arrAuthentifierPaths) return false;
    return arrAuthentifierPaths.some((p) => p.startsWith(path));
  }

  /**
   * Evaluation is skipped only when authentifier paths are given, last_ball_mci is not a number
   * below the threshold, and no path leads into this part. At 1399999 the answer is true at once;
   * at 1400000 the paths decide.
   */
  static needToEvaluateNestedAddress(
    path: string,
    arrAuthentifierPaths: readonly string[] | null | undefined,
    state: DefinitionValidationState | null | undefined,
    bAssetCondition: boolean,
  ): boolean {
    if (!arrAuthentifierPaths) return true;
    if (typeof state?.last_ball_mci === 'number' && state.last_ball_mci < NESTED_EVALUATION_MCI) return true;
    return DefinitionController.pathIncludesOneOfAuthentifiers(path, bAssetCondition, arrAuthentifierPaths);
  }

  /**
   * Checks an author's signatures against a single-key definition; throws on any fault.
   * Only "sig" definitions can be checked: other operators are not signed by this kit.
   */
  static validateAuthentifiers(
    address: string | null | undefined,
    asset: string | null | undefined,
    definition: unknown,
    state: DefinitionValidationState | null | undefined,
    authentifiers: Record<string, string> | null | undefined,
    path = 'r',
  ): void {
    const given = authentifiers !== null && authentifiers !== undefined;
    // Two combinations are refused: an address without authentifiers, and an asset together with
    // authentifiers.
    if ((!given && address) || (given && asset)) throw validateFailure('incompatible params');
    const [op, args] = Array.isArray(definition) ? (definition as [unknown, any]) : [undefined, undefined];
    const usedPaths: string[] = [];
    let res: boolean;
    if (op === 'sig') {
      // The signature is looked up under the path of the key, which is "r" for a single-key
      // definition, so {"r.0": s} is not found and throws.
      const signature = given ? authentifiers[path] : undefined;
      if (typeof signature !== 'string') throw validateFailure('incompatible params');
      usedPaths.push(path);
      if (args?.algo !== undefined && args.algo !== 'secp256k1') throw validateFailure('incompatible params');
      res = CryptoApi.VerifySignature({
        hash: state?.unit_hash_to_sign ?? '',
        signature,
        pubkey: args?.pubkey,
      });
      if (!res) throw validateFailure('incompatible params');
    } else {
      throw validateFailure('THIS OP IS NOT IMPLEMENTED YET!!!');
    }
    // Leftover authentifiers are an error even when the signature was good. Given {"r": s1, "r.0":
    // s2}, s1 is verified, but two keys were passed and one path was used, so this throws.
    if (given && Object.keys(authentifiers).length !== usedPaths.length) {
      throw validateFailure(
        `some authentifiers are not used, res= ${res}, used=${usedPaths}, passed=${JSON.stringify(authentifiers)}`,
        AlertCodes.SEND_COINS,
      );
    }
  }

  /** The witness-proof check of one author: definition without references, then signatures. */
  async validateAuthorSignaturesWithoutReferences(
    author: Rec,
    objUnit: Rec,
    definition: unknown,
  ): Promise<void> {
    const state: DefinitionValidationState = {
      unit_hash_to_sign: CryptoApi.GetUnitHashToSign({ unit: objUnit }),
      last_ball_mci: -1,
      bNoReferences: true,
    };
    // A missing set of authentifiers is passed on as the asset condition flag, so a "sig"
    // definition without signatures is already refused by the structural check.
    const noAuthentifiers = author.authentifiers === null || author.authentifiers === undefined;
    const result = await this.validateDefinition(definition, false, noAuthentifiers);
    // The structure is checked before the signature, so a "sig" reaches verification with a public
    // key of the right length. The fallback text serves refusals that carry no message.
    if (!result.isValid) throw validateFailure(result.error ?? 'invalid definition');
    DefinitionController.validateAuthentifiers(author.address, null, definition, state, author.authentifiers);
  }

  static DefinitionConstructor(
    terms: ContractTerms,
    myAddress: string,
    _config: unknown,
    myDeviceAddress: string,
    lastMci: number,
    now: number,
  ): ContractDefinition {
    return buildContractDefinition(terms, myAddress, myDeviceAddress, lastMci, now);
  }
}

/**
 * Checks only the form of the condition and reads no feed, so a valid answer says nothing about
 * whether the condition holds. The order is addresses, feed name, relation, value and an optional
 * lowest index: [[A], "rate", ">", 5] passes if A is a valid address.
 */
function validateDataFeed(
  args: any,
  state: DefinitionValidationState | undefined,
): DefinitionValidationResult {
  const op = 'in data feed';
  if (state?.bNoReferences) return refused('no references allowed in address definition');
  if (!Array.isArray(args)) return refused(`${op} arg must be array`);
  if (args.length !== 4 && args.length !== 5) return refused(`${op} must have 4 or 5 args`);
  const [addresses, feedName, relation, value, minMci] = args;
  if (!isNonemptyArray(addresses)) return refused(`no addresses in ${op}`);
  for (const address of addresses) {
    if (!isValidAddress(address)) return refused(`address  ${address} not valid`);
  }
  if (!isNonemptyString(relation)) return refused('no relation');
  if (!RELATIONS.includes(relation)) return refused(`invalid relation: ${relation}`);
  if (!isNonemptyString(feedName)) return refused('no feed_name');
  if (feedName.length > Constants.MAX_DATA_FEED_NAME_LENGTH) return refused('feed_name too long');
  // Strings are limited by length and numbers must be whole: 5 passes and 5.5 is refused, while
  // "5.5" passes as a string. NaN and Infinity are refused as well, because Number.isInteger is
  // false for them.
  if (typeof value === 'string') {
    if (value.length === 0) return refused('no value');
    if (value.length > Constants.MAX_DATA_FEED_VALUE_LENGTH) return refused('value too long');
  } else if (typeof value === 'number') {
    if (!Number.isInteger(value)) return refused('no fractional values allowed');
  } else return refused('invalid value');
  if (args.length === 5 && !isNonnegativeInteger(minMci)) return refused(`${op}: invalid min_mci`);
  return valid();
}
