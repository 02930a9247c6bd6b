import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/local-store';
import { Chat, RecordId, UnsentChat, UserData } from '../../core/records';
import { sameId } from '../../core/same-id';
import { BackendProvider } from '../backend-provider';

/** Told of each kept message that the backend has stored: its reference, and the stored message. */
export type ChatSent = (refId: string, stored: Chat) => void;

/**
 * The user's messages that the backend has not stored yet. Each is stored before it is sent and kept until the
 * backend has stored it or the user removes it, so that one that failed is still there, "Unable to send", when
 * its conversation is opened again, also after a restart. The outbox's sender sends them again on its own, with
 * their own references: a message whose answer was lost may be stored twice, and a conversation shows a reference
 * once. A message is never sent twice at once.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutbox {
  private readonly backend = inject(BackendProvider);
  private readonly store = inject(LocalStore);
  /** The sends under way in this run, by reference; every other kept message has failed. */
  private readonly sending = new Map<string, Promise<Chat | undefined>>();
  /** The kept messages once the latest change is stored; each change waits for the one before. */
  private kept?: Promise<UnsentChat[]>;
  private readonly listeners = new Set<ChatSent>();

  /**
   * The user's kept messages about the event, oldest first, as the conversation shows them: provisional, and
   * failed unless a send of theirs is under way.
   */
  async unsent(mobileNo: string, etId: RecordId | undefined): Promise<(Chat & { refId: string })[]> {
    return (await this.read())
      .filter((kept) => kept.mobileNo === mobileNo && sameId(kept.et_id, etId))
      .map(({ refId, msg }) =>
        this.sending.has(refId) ? { refId, source: 'Me', msg } : { refId, source: 'Me', msg, failed: true },
      );
  }

  /** The send under way of the message with this reference: it completes as `send` does. */
  whenSent(refId: string): Promise<Chat | undefined> | undefined {
    return this.sending.get(refId);
  }

  /**
   * Keeps the message, then sends it. Completes with the backend's stored message, once it is kept no more, or
   * with none when sending failed and the message stays kept.
   */
  send(message: UnsentChat, accessToken: string | undefined): Promise<Chat | undefined> {
    const under = this.sending.get(message.refId);
    if (under) {
      return under;
    }
    return this.start(message, accessToken, false);
  }

  private start(message: UnsentChat, accessToken: string | undefined, again: boolean): Promise<Chat | undefined> {
    const sent = this.keepAndSend(message, accessToken, again).finally(() => this.sending.delete(message.refId));
    this.sending.set(message.refId, sent);
    return sent;
  }

  /**
   * Sends again, one at a time and oldest first, every kept message of the user that is not being sent already.
   * Stops at the first that fails: the connection is likely gone again.
   */
  async resend(user: UserData): Promise<void> {
    for (const message of await this.read()) {
      if (message.mobileNo !== user.mobileNo || this.sending.has(message.refId)) {
        continue;
      }
      if (!(await this.start(message, user.accessToken, true))) {
        return;
      }
    }
  }

  /** Hears of each kept message that a sending again has had stored; the returned function stops it. */
  listen(listener: ChatSent): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Messages that the backend holds, or that the user removed: kept no more. */
  forget(refIds: readonly (string | undefined)[]): Promise<void> {
    return this.change((kept) =>
      kept.some((chat) => refIds.includes(chat.refId)) ? kept.filter((chat) => !refIds.includes(chat.refId)) : kept,
    );
  }

  private async keepAndSend(
    message: UnsentChat,
    accessToken: string | undefined,
    again: boolean,
  ): Promise<Chat | undefined> {
    await this.change((kept) => (kept.some((chat) => chat.refId === message.refId) ? kept : [...kept, message]));
    const { et_id, mobileNo, refId, msg } = message;
    const result = await this.backend.chatNew(et_id, mobileNo, accessToken, refId, msg);
    if (!result.success || !result.chat) {
      return undefined;
    }
    await this.forget([refId]);
    const stored = result.chat;
    if (again) {
      this.listeners.forEach((listener) => listener(refId, stored));
    }
    return stored;
  }

  private read(): Promise<UnsentChat[]> {
    this.kept ??= this.store.get('unsentChats').then((stored) => stored ?? []);
    return this.kept;
  }

  /** Applies the change and stores the outcome; a change that returns the list as it was writes nothing. */
  private async change(update: (kept: UnsentChat[]) => UnsentChat[]): Promise<void> {
    const changed = this.read().then(async (kept) => {
      const next = update(kept);
      if (next !== kept) {
        await this.store.set('unsentChats', next);
      }
      return next;
    });
    this.kept = changed;
    await changed;
  }
}
