/**
 * How the handlers of incoming hub messages answer a refusal: an "error" message with a fixed
 * text, and for a message to be dropped from the hub's box a "hub/delete" too. When no socket
 * is open to say so, the handling fails instead, so the refusal is not lost silently.
 */
import { AlertCodes, ExtendedError } from '../core/errors';
import { ProtocolCommands } from './frames';

export interface HubReplies {
  sendError(error: string): string | undefined;
  sendJustSaying(subject: string, body?: unknown): string | undefined;
}

function notSent(failure: string, text: string): ExtendedError {
  return ExtendedError.critical(`Hub message: ${failure} and ${text}`, AlertCodes.NETWORK_ERROR);
}

/** Sends "error" with `text`; throws when it could not be sent. */
export function replyError(network: HubReplies, text: string): void {
  const failure = network.sendError(text);
  if (failure) throw notSent(failure, text);
}

/** Sends "hub/delete" for a stored message; throws, naming `text`, when it could not be sent. */
export function deleteFromHub(network: HubReplies, messageHash: string, text: string): void {
  const failure = network.sendJustSaying(ProtocolCommands.HUB_DELETE, messageHash);
  if (failure) throw notSent(failure, text);
}
