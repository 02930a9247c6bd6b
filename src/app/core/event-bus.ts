import { DestroyRef, Injectable } from '@angular/core';
import { TOPIC_TEXTS, TopicKey, TopicPayloads } from './event-topics';

export type TopicHandler<K extends TopicKey> = (payload: TopicPayloads[K]) => void;

/** Ends a subscription; ending it again does nothing. */
export type Unsubscribe = () => void;

/** A handler as the bus keeps it, whatever its topic; the typed methods pair topics with payloads. */
type AnyHandler = (payload: never) => void;

/** In-app publish and subscribe of the named topics. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Set<AnyHandler>>();

  /**
   * Adds the handler to the topic; the answer removes it again. Given a screen's `DestroyRef`, the subscription
   * ends at the latest when the screen is unloaded, and a screen unloaded already subscribes nothing.
   */
  subscribe<K extends TopicKey>(topic: K, handler: TopicHandler<K>, lifetime?: DestroyRef): Unsubscribe {
    if (lifetime?.destroyed) {
      return () => undefined;
    }
    const text = TOPIC_TEXTS[topic];
    const set = this.handlers.get(text) ?? new Set<AnyHandler>();
    set.add(handler);
    this.handlers.set(text, set);
    const unsubscribe = () => this.unsubscribe(topic, handler);
    const forgetLifetime = lifetime?.onDestroy(unsubscribe);
    return () => {
      forgetLifetime?.();
      unsubscribe();
    };
  }

  /** Removes that same handler; the topic's other handlers stay. */
  unsubscribe<K extends TopicKey>(topic: K, handler: TopicHandler<K>): void {
    this.handlers.get(TOPIC_TEXTS[topic])?.delete(handler);
  }

  /** Hands the payload to the handlers subscribed at this moment; without subscribers it is dropped. */
  publish<K extends TopicKey>(topic: K, payload: TopicPayloads[K]): void {
    const current = [...(this.handlers.get(TOPIC_TEXTS[topic]) ?? [])] as TopicHandler<K>[];
    for (const handler of current) {
      handler(payload);
    }
  }
}
