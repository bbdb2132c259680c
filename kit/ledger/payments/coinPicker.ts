/**
 * Coin picking: which addresses pay (by their funds), and which outputs a unit spends for a
 * target amount. First the one output just bigger than the target, else up to 126 outputs,
 * then headers-commission and witnessing earnings by main-chain-index intervals, and for an
 * asset an issue input. "Required" starts at the target and grows by the payload size of each
 * input taken, so the change stays positive after the inputs' own fees.
 * A shortfall is no answer (null); the composer turns it into its warning.
 */
import { Constants } from '../../core/constants';
import { AlertCodes, ExtendedError } from '../../core/errors';
import { getBase64Hash } from '../../crypto/objectHash';
import { SqlEvents } from '../../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../../db/types';
import type { Input } from '../unit';

export const TYPICAL_FEE = 1000;
/**
 * Margin added to the estimate when paying addresses are chosen, so that their funds also cover
 * the fees, which are not known yet at that point.
 */
export const MAX_FEE = 20000;
/**
 * The input sizes below are added to the required amount as they stand: one size unit costs one
 * unit of the base currency.
 */
export const TRANSFER_INPUT_SIZE = 60;
export const HEADERS_COMMISSION_INPUT_SIZE = 34;
export const WITNESSING_INPUT_SIZE = 26;
export const ADDRESS_SIZE = 32;
/** An infinite amount still needed counts as this many micro-units for the row limits. */
const INFINITE_NEED = 1e15;

/**
 * The values serve twice: as the type written into the unit's input and as the parameter that
 * finds the last spent interval.
 */
export const MCIInputs = {
  HEADERS_COMMISSION: 'headers_commission',
  WITNESSING: 'witnessing',
} as const;
type McInputType = (typeof MCIInputs)[keyof typeof MCIInputs];

/**
 * The proof is an empty object unless the asset is private. A private input's proof names the
 * address when there are several authors and holds an empty object in its place for a single one.
 */
export interface PickedInput {
  input: Input;
  spend_proof: Record<string, unknown> | { spend_proof: string; address?: string | Record<string, never> };
}

export interface PickResult {
  arrInputsWithProofs: PickedInput[];
  totalAmount: number;
}

/** The asset record of a stored asset, as far as picking reads it. */
export interface PickAsset {
  asset: string;
  definer_address?: string;
  auto_destroy?: number | boolean;
  is_private?: number | boolean;
  issued_by_definer_only?: number | boolean;
  cap?: number | null;
}

/**
 * One state is passed through all the steps of a pick and changed in place, so a step that falls
 * short leaves its inputs for the next one to build on. For send-all, `required` is infinite from
 * the start.
 */
interface PickState {
  entries: PickedInput[];
  total: number;
  required: number;
}

export interface FundedRow {
  address: string;
  total: number;
}

export class CoinPicker {
  constructor(private readonly db: QueryRunner) {}

  /** The paying addresses among `addresses`, by their stable funds. */
  async readSortedFundedAddresses(addresses: string[] | string, estimate?: unknown): Promise<string[]> {
    const list = Array.isArray(addresses) ? addresses : [addresses];
    if (list.length === 0) return [];
    if (estimate !== undefined && estimate !== null && typeof estimate !== 'number')
      throw ExtendedError.critical(`invalid estimated amount: ${String(estimate)}`, AlertCodes.SEND_COINS);
    // Zero counts as no estimate, both in the choice of the query here and in the filter, so all
    // funded addresses come back.
    const amount = (estimate as number | undefined) ?? 0;
    const rows = (
      amount
        ? await this.db.runQueryAsync(SqlEvents.READ_SORTED_FUNDED_ADDRESS_ORDER_BY, [list, amount, amount])
        : await this.db.runQueryAsync(SqlEvents.READ_SORTED_FUNDED_ADDRESS, [list])
    ) as FundedRow[];
    return this.filterMostFundedAddresses(rows, amount);
  }

  /** In order, until the running total passes the estimate and the fee margin. */
  filterMostFundedAddresses(rows: readonly FundedRow[], estimate?: number): string[] {
    if (!estimate) return rows.map((r) => r.address);
    const out: string[] = [];
    let sum = 0;
    for (const row of rows) {
      out.push(row.address);
      sum += row.total;
      // The address that passes the limit is kept. If the rows run out first, all of them are
      // returned: a shortage shows up later, when coins are picked.
      if (sum > estimate + MAX_FEE) break;
    }
    return out;
  }

  async pickDivisibleCoinsForAmount(
    asset: PickAsset | null,
    addresses: readonly string[],
    lastBallMci: number,
    target: number,
    multiAuthored: boolean,
  ): Promise<PickResult | null> {
    const state: PickState = { entries: [], total: 0, required: target };
    const answer = (): PickResult => ({ arrInputsWithProofs: state.entries, totalAmount: state.total });
    // The definer of an auto-destroy asset does not pay with its coins. The full address list
    // still goes to the issue step, so the definer can issue even when it cannot spend.
    const spendable = addresses.filter((a) => !(asset?.auto_destroy && a === asset.definer_address));
    if (spendable.length === 0) return this.issueAsset(asset, addresses, target, multiAuthored, state);

    if (Number.isFinite(target)) {
      // The base currency pays for its own input, so the coin must also cover 60; an asset amount
      // carries no fee. Send-all skips this step because no single coin can exceed an infinite
      // target.
      const threshold = target + (asset ? 0 : TRANSFER_INPUT_SIZE);
      const rows = await this.db.runQueryAsync(SqlEvents.PICK_ONE_COIN_JUST_BIGGER, [
        [...spendable],
        threshold,
        lastBallMci,
      ]);
      if (rows.length > 0) {
        this.addInput(state, rows[0], asset, multiAuthored);
        return answer();
      }
    }

    const rows = await this.db.runQueryAsync(SqlEvents.PICK_MULTIPLE_COINS, [[...spendable], lastBallMci]);
    // Every row is taken, with no early stop, so the total may go well past what is needed. Each
    // coin also raises the bar: three coins for 25000 require 25180.
    for (const row of rows) {
      this.addInput(state, row, asset, multiAuthored);
      if (!asset) state.required += TRANSFER_INPUT_SIZE;
    }
    // The base currency needs something left over as change, hence the strict comparison; an asset
    // may be spent exactly, with no change.
    if (asset ? state.total >= state.required : state.total > state.required) return answer();
    // Commission earnings are in the base currency, so they cannot fill an asset's gap.
    if (asset) return this.issueAsset(asset, addresses, target, multiAuthored, state);

    const headers = await this.addMcInputs(
      MCIInputs.HEADERS_COMMISSION,
      HEADERS_COMMISSION_INPUT_SIZE,
      lastBallMci - 1,
      addresses,
      multiAuthored,
      state,
    );
    if (headers) return answer();
    const witnessing = await this.addMcInputs(
      MCIInputs.WITNESSING,
      WITNESSING_INPUT_SIZE,
      lastBallMci - 1 - Constants.COUNT_MC_BALLS_FOR_PAID_WITNESSING,
      addresses,
      multiAuthored,
      state,
    );
    if (witnessing) return answer();
    // With no asset nothing can be issued. This call then returns what send-all has gathered, or
    // null for a finite target.
    return this.issueAsset(asset, addresses, target, multiAuthored, state);
  }

  private addInput(state: PickState, row: SqlRow, asset: PickAsset | null, multiAuthored: boolean): void {
    state.total += row.amount;
    let spendProof: PickedInput['spend_proof'] = {};
    if (asset?.is_private) {
      const proof: Record<string, unknown> = {
        asset: asset.asset,
        amount: row.amount,
        address: row.address,
        unit: row.unit,
        message_index: row.message_index,
        output_index: row.output_index,
        blinding: row.blinding,
      };
      // A null member, such as the blinding of an output that has none, must go before hashing,
      // which refuses nulls.
      for (const k of Object.keys(proof)) if (proof[k] === null || proof[k] === undefined) delete proof[k];
      spendProof = { spend_proof: getBase64Hash(proof), address: multiAuthored ? row.address : {} };
    }
    state.entries.push({
      input: { unit: row.unit, message_index: row.message_index, output_index: row.output_index },
      spend_proof: spendProof,
    });
  }

  /** Commission earnings of one kind, address by address, until the picking is complete. */
  private async addMcInputs(
    type: McInputType,
    size: number,
    maxMci: number,
    addresses: readonly string[],
    multiAuthored: boolean,
    state: PickState,
  ): Promise<boolean> {
    const inputSize = size + (multiAuthored ? ADDRESS_SIZE : 0);
    for (const address of addresses) {
      // The interval has to pay for its own input too: with 260 required, 100 gathered and a size
      // of 34, it must bring 194. Several authors add 32 for the address.
      const needed = state.required + inputSize - state.total;
      const interval = await this.findMcIndexIntervalToTargetAmount(type, address, maxMci, needed);
      // An address without spendable earnings adds no input, so `required` must not grow for it.
      if (!interval) continue;
      if (interval.earnings === 0) throw new Error('earnings === 0');
      state.total += interval.earnings;
      // Hashing refuses null members, so a single author's input leaves the address out.
      const input: Input = {
        type,
        from_main_chain_index: interval.from,
        to_main_chain_index: interval.to,
      };
      if (multiAuthored) input.address = address;
      state.entries.push({ input, spend_proof: {} });
      state.required += inputSize;
      if (state.total > state.required) break;
    }
    return state.total >= state.required;
  }

  async findMcIndexIntervalToTargetAmount(
    type: McInputType,
    address: string,
    maxMci: number,
    needed: number,
  ): Promise<{ from: number; to: number; earnings: number } | null> {
    const last = await this.db.runQueryAsync(SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX, [type, address]);
    // Intervals of one address follow each other without overlap: the next starts one past the
    // last spent index, or at 0 when nothing was spent, whether that shows as no row or as a null.
    const from =
      last.length > 0 && last[0].to_main_chain_index !== null ? last[0].to_main_chain_index + 1 : 0;
    if (from > maxMci) return null;
    const maxRows = await this.db.runQueryAsync(
      type === MCIInputs.HEADERS_COMMISSION
        ? SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_HEADER_COMMISSION
        : SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_WITNESSING,
    );
    // This maximum is read for the whole table, not for the address; it is then cut down to what
    // the last ball allows.
    let to = maxRows.length > 0 ? Number(maxRows[0].max_mc_index ?? 0) : 0;
    if (to <= 0) return null;
    if (to > maxMci) to = maxMci;
    const need = Number.isFinite(needed) ? needed : INFINITE_NEED;
    // The limit is an estimate from a fixed amount per row: a need of 194 reads 1 headers row or
    // 18 witnessing rows. Smaller rows can leave the earnings below the need, so the caller
    // compares totals itself.
    const limit = Math.ceil(need / (type === MCIInputs.HEADERS_COMMISSION ? 344 : 11));
    const rows = await this.db.runQueryAsync(
      type === MCIInputs.HEADERS_COMMISSION
        ? SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_AMOUNT_HEADERS_COMMISSIONS
        : SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_AMOUNT_WITNESSING_OUTPUTS,
      [address, from, to, limit],
    );
    if (rows.length === 0) return null;
    let earnings = 0;
    let lastMci = from;
    for (const row of rows) {
      earnings += row.amount;
      // The interval must end at the last row counted, since the next search starts right after
      // it. This relies on rows arriving in ascending index order.
      lastMci = row.main_chain_index;
      if (earnings > need) break;
    }
    return { from, to: lastMci, earnings };
  }

  private async issueAsset(
    asset: PickAsset | null,
    addresses: readonly string[],
    target: number,
    multiAuthored: boolean,
    state: PickState,
  ): Promise<PickResult | null> {
    // What a failed issue amounts to: send-all is content with the inputs gathered so far, while a
    // finite target was missed and gives null.
    const finish = (): PickResult | null =>
      !Number.isFinite(target) && state.entries.length > 0
        ? { arrInputsWithProofs: state.entries, totalAmount: state.total }
        : null;
    if (!asset) return finish();
    if (!Number.isFinite(target) && !asset.cap) return null;
    const definer = asset.definer_address;
    if (asset.issued_by_definer_only && (!definer || !addresses.includes(definer))) return finish();
    const issuer = asset.issued_by_definer_only ? (definer as string) : addresses[0];
    // A capped asset is issued whole, in one go; an uncapped one only by the shortfall, 300 when
    // 500 is required and 200 gathered. The final 1 covers a shortfall of 0, as with a target of 0
    // and no address able to spend.
    const amount = asset.cap || state.required - state.total || 1;
    let serial: number;
    if (asset.cap) {
      const issued = await this.db.runQueryAsync(SqlEvents.CHECK_ISSUE_ASSET, [asset.asset]);
      // A capped asset can be issued once, so an earlier issue by anyone rules this step out.
      if (issued.length > 0) return finish();
      serial = 1;
    } else {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_MAX_SERIAL_NUMBER_INPUTS, [
        asset.asset,
        issuer,
      ]);
      const max = rows[0]?.max_serial_number;
      // Serial numbers count up per issuer of the asset: a highest number of 4 gives 5, and a
      // first issue gets 1.
      serial = max === null || max === undefined ? 1 : Number(max) + 1;
    }
    state.total += amount;
    const input: Input = { type: 'issue', amount, serial_number: serial };
    if (multiAuthored) input.address = issuer;
    let spendProof: PickedInput['spend_proof'] = {};
    if (asset.is_private) {
      spendProof = {
        spend_proof: getBase64Hash({
          asset: asset.asset,
          amount,
          denomination: 1,
          address: issuer,
          serial_number: serial,
        }),
        address: multiAuthored ? issuer : {},
      };
    }
    state.entries.push({ input, spend_proof: spendProof });
    // A cap can be smaller than what is required, so even an issue may fall short. Send-all always
    // lands below, its requirement being infinite, and still gets its inputs.
    if (state.total >= state.required)
      return { arrInputsWithProofs: state.entries, totalAmount: state.total };
    return finish();
  }
}
