/**
 * The unit and joint records as they travel between the kit and the hub, and the two size
 * rules that fix a unit's header and payload fees.
 *
 * Size of a value: null 0; a text its UTF-16 length; any number 8; a boolean 1; a list the sum
 * of its elements; a record the sum of its field values (names do not count). The header size
 * leaves out `unit`, both commissions, `main_chain_index`, `timestamp`, `messages` and
 * `parent_units`, and adds 88 once for the parents whatever their number.
 */

export interface Author {
  address: string;
  definition?: unknown[];
  authentifiers?: Record<string, string>;
}

export interface SpendProof {
  spend_proof: string;
  address?: string;
}

/** A transfer names the output it spends; the other kinds carry `type`. */
export interface Input {
  type?: 'headers_commission' | 'witnessing' | 'issue';
  unit?: string;
  message_index?: number;
  output_index?: number;
  from_main_chain_index?: number;
  to_main_chain_index?: number;
  amount?: number;
  serial_number?: number;
  address?: string;
}

export interface Output {
  address: string;
  amount: number;
}

export interface PaymentPayload {
  inputs: Input[];
  outputs: Output[];
  asset?: string;
  denomination?: number;
}

export interface Message {
  app: string;
  payload_location: 'inline' | 'uri' | 'none';
  payload_hash: string;
  payload?: unknown;
  payload_uri?: string;
  payload_uri_hash?: string;
  spend_proofs?: SpendProof[];
}

export interface HeadersCommissionRecipient {
  address: string;
  earned_headers_commission_share: number;
}

export interface Unit {
  unit: string;
  version: string;
  alt: string;
  timestamp?: number;
  authors: Author[];
  messages?: Message[];
  witness_list_unit?: string;
  witnesses?: string[];
  earned_headers_commission_recipients?: HeadersCommissionRecipient[];
  parent_units?: string[];
  last_ball?: string;
  last_ball_unit?: string;
  headers_commission?: number;
  payload_commission?: number;
  content_hash?: string;
  /** Added by the hub; never part of what the kit composes, hashes or validates. */
  main_chain_index?: number;
}

export interface Joint {
  unit: Unit;
  ball?: string;
  skiplist_units?: string[];
  unsigned?: boolean;
}

/** The members of a full unit and of a stripped unit, as validation admits them. */
export const FULL_UNIT_FIELDS: readonly string[] = [
  'unit',
  'version',
  'alt',
  'timestamp',
  'authors',
  'messages',
  'witness_list_unit',
  'witnesses',
  'earned_headers_commission_recipients',
  'last_ball',
  'last_ball_unit',
  'parent_units',
  'headers_commission',
  'payload_commission',
];

export const STRIPPED_UNIT_FIELDS: readonly string[] = [
  'unit',
  'version',
  'alt',
  'timestamp',
  'authors',
  'witness_list_unit',
  'witnesses',
  'content_hash',
  'parent_units',
  'last_ball',
  'last_ball_unit',
];

/** Fixed cost of the parent list in the header size, whatever the number of parents. */
export const PARENTS_HEADER_SIZE = 88;

const HEADER_SIZE_EXCLUDED = [
  'unit',
  'headers_commission',
  'payload_commission',
  'main_chain_index',
  'timestamp',
  'messages',
  'parent_units',
];

function sizeOf(value: unknown): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return value.length;
    case 'number':
      return 8;
    case 'boolean':
      return 1;
    case 'object':
      return Array.isArray(value) ? sizeOfList(value) : sizeOfRecord(value as Record<string, unknown>);
    default:
      throw new Error(`unknown type=${typeof value} of ${String(value)}`);
  }
}

function sizeOfList(list: unknown[]): number {
  let size = 0;
  // An index loop so that holes count as elements without a value.
  for (let i = 0; i < list.length; i++) size += sizeOf(list[i]);
  return size;
}

function sizeOfRecord(record: Record<string, unknown>): number {
  let size = 0;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined) throw new Error(`undefined at ${key} of ${JSON.stringify(record)}`);
    size += sizeOf(value);
  }
  return size;
}

function isStripped(unit: Partial<Unit>): boolean {
  return Boolean(unit.content_hash);
}

/** Header size of a full unit; raises a plain error for a stripped unit or a value it cannot measure. */
export function getHeadersSize(unit: Partial<Unit>): number {
  if (isStripped(unit)) throw new Error('trying to get headers size of stripped unit');
  // Measured in place: a copy with members deleted is slow to build and to walk.
  const record = unit as Record<string, unknown>;
  let size = 0;
  for (const key of Object.keys(record)) {
    if (HEADER_SIZE_EXCLUDED.includes(key)) continue;
    const value = record[key];
    if (value === undefined) {
      // The error names the header as measured, so build it for that.
      const header: Record<string, unknown> = { ...unit };
      for (const excluded of HEADER_SIZE_EXCLUDED) delete header[excluded];
      return sizeOf(header) + PARENTS_HEADER_SIZE;
    }
    size += sizeOf(value);
  }
  return size + PARENTS_HEADER_SIZE;
}

/** Payload size of a full unit: every field of every message counts. */
export function getTotalPayloadSize(unit: Partial<Unit>): number {
  if (isStripped(unit)) throw new Error('trying to get payload size of stripped unit');
  return sizeOf(unit.messages);
}
