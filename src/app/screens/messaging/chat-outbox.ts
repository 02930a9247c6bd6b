import { Injectable, inject } from '@angular/core';
import { BackendProvider } from '../../backend/backend-provider';
import { LocalStore } from '../../core/local-store';
import { Chat, RecordId, UnsentChat } from '../../core/records';
import { sameId } from '../../core/same-id';

/**
 * The user's messages that the backend has not stored yet. Each is stored before it is sent and kept until the
 * backend has stored it or the user removes it, so that one that failed is still there, "Unable to send", when
 * its conversation is opened again, also after a restart. Nothing here sends a message again on its own: one
 * whose answer was lost may have reached the backend.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutbox {
  private readonly backend = inject(BackendProvider);
  private readonly store = inject(LocalStore);
  /** The sends under way in this run, by reference; every other kept message has failed. */
  private readonly sending = new Map<string, Promise<Chat | undefined>>();
  /** The kept messages once the latest change is stored; each change waits for the one before. */
  private kept?: Promise<UnsentChat[]>;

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
    const sent = this.keepAndSend(message, accessToken).finally(() => this.sending.delete(message.refId));
    this.sending.set(message.refId, sent);
    return sent;
  }

  /** Messages that the backend holds, or that the user removed: kept no more. */
  forget(refIds: readonly (string | undefined)[]): Promise<void> {
    return this.change((kept) =>
      kept.some((chat) => refIds.includes(chat.refId)) ? kept.filter((chat) => !refIds.includes(chat.refId)) : kept,
    );
  }

  private async keepAndSend(message: UnsentChat, accessToken: string | undefined): Promise<Chat | undefined> {
    await this.change((kept) => (kept.some((chat) => chat.refId === message.refId) ? kept : [...kept, message]));
    const { et_id, mobileNo, refId, msg } = message;
    const result = await this.backend.chatNew(et_id, mobileNo, accessToken, refId, msg);
    if (!result.success || !result.chat) {
      return undefined;
    }
    await this.forget([refId]);
    return result.chat;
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
