import { Injectable, inject } from '@angular/core';
import { ConnProvider } from '../../core/conn-provider';
import { LocalStore } from '../../core/local-store';
import { Chat, RecordId, UnsentChat, UserData } from '../../core/records';
import { sameId } from '../../core/same-id';
import { BackendProvider } from '../backend-provider';
import { ChatNewResult } from '../chat-records';

/** Told of each kept message that the backend has stored: its reference, and the stored message. */
export type ChatSent = (refId: string, stored: Chat) => void;

/**
 * The user's messages that the backend has not stored yet. Each is stored before it is sent and kept until the
 * backend has stored it or the user removes it, so that one that failed is still there, "Unable to send", when
 * its conversation is opened again, also after a restart. Each is marked as under way, in the store, before it
 * goes, and the mark comes off only when the send is known never to have reached the backend (it never left the
 * phone, or the backend answered without storing it). The outbox's sender sends again on its own, with their own
 * references, only the messages without the mark; one with the mark may be stored already, so it is looked for in
 * its conversation instead: found, it is forgotten and the stored one shown; not found, it stays "Unable to send"
 * for the user to send again or remove. A message is never sent twice at once.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutbox {
  private readonly backend = inject(BackendProvider);
  private readonly store = inject(LocalStore);
  private readonly conn = inject(ConnProvider);
  /** The sends under way in this run, by reference; every other kept message has failed. */
  private readonly sending = new Map<string, Promise<Chat | undefined>>();
  /** The kept messages once the latest change is stored; each change waits for the one before. */
  private kept?: Promise<UnsentChat[]>;
  private readonly listeners = new Set<ChatSent>();
  /** Messages under way that this run looked for in their conversation and did not find: looked for no more. */
  private readonly notFound = new Set<string>();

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
   * Sends again, one at a time and oldest first, every kept message of the user that is not being sent already and
   * is known never to have reached the backend; stops at the first that fails: the connection is likely gone again.
   * A message whose send was under way is looked for in its conversation first, and is never sent on its own.
   */
  async resend(user: UserData): Promise<void> {
    const kept = (await this.read()).filter(
      (message) => message.mobileNo === user.mobileNo && !this.sending.has(message.refId),
    );
    await this.lookFor(
      kept.filter((message) => message.underWay && !this.notFound.has(message.refId)),
      user,
    );
    for (const message of kept) {
      if (message.underWay || this.sending.has(message.refId)) {
        continue;
      }
      if (!(await this.start(message, user.accessToken, true))) {
        return;
      }
    }
  }

  /**
   * Hears of each kept message found stored without a screen's own send: one sent again on its own, or one found in
   * its conversation after a send that may have reached the backend; the returned function stops it.
   */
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
    const { et_id, mobileNo, refId, msg } = message;
    if (await this.conn.isOffline()) {
      // It does not leave the phone: kept, with its mark as it was, and sent on its own once the network is back
      // unless an earlier send of it may have arrived.
      await this.keep(message);
      return undefined;
    }
    await this.keep(message, true);
    this.notFound.delete(refId);
    const result = await this.backend.chatNew(et_id, mobileNo, accessToken, refId, msg);
    if (!result.success || !result.chat) {
      if (neverStored(result)) {
        await this.unmark(refId);
      }
      return undefined;
    }
    await this.forget([refId]);
    const stored = result.chat;
    if (again) {
      this.listeners.forEach((listener) => listener(refId, stored));
    }
    return stored;
  }

  /**
   * Looks for messages whose send was under way in their conversations, each conversation loaded once: one found
   * is stored, so it is forgotten and its conversation told; one not found is looked for no more in this run. A
   * conversation that cannot be loaded is looked at again at the next chance.
   */
  private async lookFor(messages: readonly UnsentChat[], user: UserData): Promise<void> {
    const events = [...new Map(messages.map((message) => [String(message.et_id), message.et_id])).values()];
    for (const etId of events) {
      const loaded = await this.backend.chatEventDetails(etId, user.mobileNo, user.accessToken);
      const chats = loaded.success ? loaded.eventTran?.chats : undefined;
      if (!chats) {
        continue;
      }
      for (const message of messages.filter((candidate) => sameId(candidate.et_id, etId))) {
        const stored = chats.find((chat) => chat.refId === message.refId && chat.id !== undefined);
        if (!stored) {
          this.notFound.add(message.refId);
          continue;
        }
        await this.forget([message.refId]);
        this.listeners.forEach((listener) => listener(message.refId, stored));
      }
    }
  }

  /**
   * Keeps the message, at the end when it is not kept yet, and marks it as under way when asked; without the ask, a
   * message kept already keeps its mark as it was.
   */
  private keep(message: UnsentChat, underWay?: true): Promise<void> {
    const unmarked = withoutMark(message);
    return this.change((kept) => {
      const at = kept.findIndex((chat) => chat.refId === message.refId);
      if (at < 0) {
        return [...kept, underWay ? { ...unmarked, underWay } : unmarked];
      }
      return underWay && !kept[at].underWay
        ? kept.map((chat, index) => (index === at ? { ...chat, underWay } : chat))
        : kept;
    });
  }

  /** Takes the mark off the kept message with this reference; one forgotten meanwhile stays forgotten. */
  private unmark(refId: string): Promise<void> {
    return this.change((kept) =>
      kept.some((chat) => chat.refId === refId && chat.underWay)
        ? kept.map((chat) => (chat.refId === refId ? withoutMark(chat) : chat))
        : kept,
    );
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

const withoutMark = ({ mobileNo, et_id, refId, msg }: UnsentChat): UnsentChat => ({ mobileNo, et_id, refId, msg });

/**
 * A send that provably left nothing at the backend: it never left the phone, the backend turned it away, or the
 * backend answered that it did not store it. Anything else (a time-out, a cut connection, an answer without the
 * stored message) may have been stored.
 */
function neverStored(result: ChatNewResult): boolean {
  if (result.delivery !== undefined) {
    return result.delivery === 'notSent' || result.delivery === 'turnedAway';
  }
  return !result.success;
}
