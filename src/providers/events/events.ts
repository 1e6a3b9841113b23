import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** The app's event bus: topics published by one page and received by the pages that subscribed. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
  }

  /** Removes one handler of the topic, or all of them without a handler. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const left = (this.topics.get(topic) ?? []).filter((h) => h !== handler);
    if (left.length) this.topics.set(topic, left);
    else this.topics.delete(topic);
  }

  /** Calls the handlers in the order they subscribed, before it returns. */
  publish(topic: string, ...args: unknown[]): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }

  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
