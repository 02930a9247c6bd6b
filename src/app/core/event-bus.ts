import { Injectable } from '@angular/core';
import { EVENT_TOPICS, TopicKey } from './event-topics';

export type TopicHandler = (payload: unknown) => void;

/** In-app publish and subscribe of the named topics. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Set<TopicHandler>>();

  subscribe(topic: TopicKey, handler: TopicHandler): void {
    const text = EVENT_TOPICS[topic];
    const set = this.handlers.get(text) ?? new Set<TopicHandler>();
    set.add(handler);
    this.handlers.set(text, set);
  }

  /** Removes that same handler; the topic's other handlers stay. */
  unsubscribe(topic: TopicKey, handler: TopicHandler): void {
    this.handlers.get(EVENT_TOPICS[topic])?.delete(handler);
  }

  /** Hands the payload to the handlers subscribed at this moment; without subscribers it is dropped. */
  publish(topic: TopicKey, payload: unknown): void {
    const current = [...(this.handlers.get(EVENT_TOPICS[topic]) ?? [])];
    for (const handler of current) {
      handler(payload);
    }
  }
}
