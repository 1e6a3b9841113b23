/*
 * Opens a web socket and passes its events on as an observable: message data as values, an error
 * event as the error, a close as completion. The connection starts with the call, not with the
 * subscription.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** A thin wrapper over one web socket. */
@Injectable({ providedIn: 'root' })
export class SharedWebSocketProvider {
  private ws: WebSocket | null = null;

  createObservableSocket(url: string): Observable<unknown> {
    this.ws = new WebSocket(url);
    const ws = this.ws;
    return new Observable((observer) => {
      ws.addEventListener('message', (e) => observer.next(e.data));
      ws.addEventListener('error', (e) => observer.error(e));
      ws.addEventListener('close', () => observer.complete());
    });
  }

  sendMessage(message: string): void {
    this.ws?.send(message);
  }
}
