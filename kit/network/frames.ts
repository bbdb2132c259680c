/**
 * The hub protocol's frames and vocabularies. Every websocket message, either way, is the
 * JSON text of a two-element array: the frame type and its content.
 *   ["justsaying", {subject, body?}]        one-way message
 *   ["request",    {command, params?, tag?}] asks for one response (a heartbeat has no tag)
 *   ["response",   {tag?, response}]         answers the request with that tag
 * Members without a value are left out of the JSON. Incoming text is checked here, once:
 * anything that is not such a frame is refused with a reason and never reaches a handler.
 */
import { isRecord } from '../core/utils';

/** Frame types and device-message subjects. */
export enum MessageType {
  JUST_SAYING = 'justsaying',
  RESPONSE = 'response',
  REQUEST = 'request',
  HUB_NEW_SHARED_ADDRESS = 'new_shared_address',
  TEXT = 'text',
  SIGN = 'sign',
  WALLET_FULLY_APPROVED = 'wallet_fully_approved',
  CREATE_NEW_WALLET = 'create_new_wallet',
  PAYMENT_NOOTIFICATION = 'payment_notification',
  PRIVATE_PAYMENT = 'private_payments',
  MY_XPUBKEY = 'my_xpubkey',
  CANCEL_NEW_WALLET = 'cancel_new_wallet',
  NEW_WALLET_ADDRESS = 'new_wallet_address',
  PAIRING = 'pairing',
  REMOVED_PAIRED_DEVICE = 'removed_paired_device',
  CHAT_RECORDING_PREF = 'chat_recording_pref',
  SIGNATURE = 'signature',
}

/** Subjects of one-way messages. */
export enum MessageContentSubject {
  REFRESH = 'refresh',
  VERSION = 'version',
  NEW_VERSION = 'new_version',
  HUB_PUSH_PROJECT_NUMBER = 'hub/push_project_number',
  BUGREPORT = 'bugreport',
  JOINT = 'joint',
  FREE_JOINTS_END = 'free_joints_end',
  RESULT = 'result',
  INFO = 'info',
  ERROR = 'error',
  HUB_CHALLENGE = 'hub/challenge',
  HUB_MESSAGE = 'hub/message',
  HUB_MESSAGE_BOX_STATUS = 'hub/message_box_status',
  HUB_LOGIN = 'hub/login',
  HUB_LIGHT_NEW_ADDRESS_TO_WATCH = 'light/new_address_to_watch',
  LIGHT_HAVE_UPDATES = 'light/have_updates',
  CREATE_NEW_WALLET = 'create_new_wallet',
}

/** Request commands (two of them travel as one-way subjects). */
export enum ProtocolCommands {
  GET_WITNESSES = 'get_witnesses',
  SUBSCRIBE = 'subscribe',
  HEARTBEAT = 'heartbeat',
  HUB_TEMP_PUBKEY = 'hub/temp_pubkey',
  HUB_LOGIN = 'hub/login',
  LIGHT_GET_HISTORY = 'light/get_history',
  GET_JOINT = 'get_joint',
  HUB_REFRESH = 'hub/refresh',
  HUB_GET_TEMP_KEY = 'hub/get_temp_pubkey',
  HUB_DELIVER = 'hub/deliver',
  LIGHT_GET_PARENTS_AND_LAST_BALL = 'light/get_parents_and_last_ball_and_witness_list_unit',
  POST_JOINT = 'post_joint',
  CREATE_NEW_WALLET = 'create_new_wallet',
  HUB_DELETE = 'hub/delete',
  GET_LAST_MCI = 'get_last_mci',
}

export type FrameType = 'justsaying' | 'request' | 'response';

export interface JustSayingContent {
  subject: string;
  body?: unknown;
}

export interface RequestContent {
  command: string;
  params?: unknown;
  tag?: string;
}

export interface ResponseContent {
  tag?: string;
  response?: unknown;
}

export type HubFrame =
  ['justsaying', JustSayingContent] | ['request', RequestContent] | ['response', ResponseContent];

/** The largest frame accepted, in characters (the socket's own limit is the same in bytes). */
export const MAX_FRAME_SIZE = 104857600;

export type FrameParseResult = { ok: true; frame: HubFrame } | { ok: false; error: string };

// Enough of a refused frame to recognise it in a log, never the whole of a large one.
const QUOTE_LENGTH = 200;

function quote(text: string): string {
  return text.length > QUOTE_LENGTH ? `${text.slice(0, QUOTE_LENGTH)}...` : text;
}

const refuse = (error: string): FrameParseResult => ({ ok: false, error });

/** Takes one incoming websocket message apart; never throws. */
export function parseHubFrame(data: unknown, maxSize = MAX_FRAME_SIZE): FrameParseResult {
  if (typeof data !== 'string') return refuse('failed to json.parse message: not a text frame');
  if (data.length > maxSize) return refuse(`frame too large: ${data.length} characters`);
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch (e) {
    return refuse(`failed to json.parse message ${quote(data)}: ${(e as Error).message}`);
  }
  if (!Array.isArray(value) || value.length !== 2) return refuse(`frame is not a pair: ${quote(data)}`);
  const [type, content] = value;
  if (!isRecord(content)) return refuse(`frame content is not an object: ${quote(data)}`);
  switch (type) {
    case 'justsaying':
      if (typeof content.subject !== 'string') return refuse(`justsaying without subject: ${quote(data)}`);
      return { ok: true, frame: ['justsaying', content as unknown as JustSayingContent] };
    case 'request':
      if (typeof content.command !== 'string') return refuse(`request without command: ${quote(data)}`);
      if (content.tag !== undefined && typeof content.tag !== 'string') {
        return refuse(`request with a bad tag: ${quote(data)}`);
      }
      return { ok: true, frame: ['request', content as unknown as RequestContent] };
    case 'response':
      // A response without a tag is harmless (it matches nothing), but a tag must be text.
      if (content.tag !== undefined && typeof content.tag !== 'string') {
        return refuse(`response with a bad tag: ${quote(data)}`);
      }
      return { ok: true, frame: ['response', content as unknown as ResponseContent] };
    default:
      return refuse(`unknown frame type: ${quote(String(type))}`);
  }
}

/** The JSON text of one frame; members whose value is undefined are left out by JSON itself. */
export function serializeFrame(type: FrameType, content: object): string {
  return JSON.stringify([type, content]);
}
