import { optionalText, textData, type PushMessage } from './types';

// How the app's service worker and its pages speak of opened push messages.

/** Worker to page: the member opened this message's notification. */
export const PUSH_OPENED = 'kalvora-push-opened';
/** Page to worker, with a reply port: the message whose notification opened this page, if any. */
export const PUSH_INITIAL_REQUEST = 'kalvora-push-initial';

export interface PushOpenedNote {
  type: typeof PUSH_OPENED;
  message: PushMessage;
}

export interface PushInitialReply {
  message: PushMessage | null;
}

/**
 * A message from the shape the Firebase SDK hands over, in a page ("messageId") or kept with a
 * notification the worker showed ("fcmMessageId").
 */
export function messageOfPayload(payload: unknown): PushMessage {
  const p = (payload ?? {}) as Record<string, unknown>;
  const n = p['notification'] as Record<string, unknown> | undefined;
  const title = optionalText(n?.['title']);
  const body = optionalText(n?.['body']);
  return {
    messageId: optionalText(p['messageId']) ?? optionalText(p['fcmMessageId']),
    data: textData(p['data']),
    notification: title === null && body === null ? null : { title, body },
  };
}

/** A message that came over a message channel, checked field by field; null when it is not one. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const n = v['notification'];
  const notification =
    n !== null && typeof n === 'object'
      ? {
          title: optionalText((n as Record<string, unknown>)['title']),
          body: optionalText((n as Record<string, unknown>)['body']),
        }
      : null;
  return { messageId: optionalText(v['messageId']), data: textData(v['data']), notification };
}
