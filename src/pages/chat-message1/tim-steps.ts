import { inject } from '@angular/core';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { ownProfile, timFailureText, type TimClient } from '../../platform/chat/tim-chat';
import { ChatEntry } from '../../providers/chat-entry/chat-entry';

/** The steps the web client's pages (the list and the conversation) take alike. */
export interface TimSteps {
  /** Logs the client in under the loading overlay. */
  login(client: TimClient, login: { userID: string; userSig: string }, loadingText: string): Promise<void>;
  /** Sends the user's own profile; false when the service refused it. */
  profile(client: TimClient, me: ToInfo): Promise<boolean>;
  /** A refusal of the service: the overlay closes and the service's text shows in an alert, unless the page has closed. */
  failed(error: unknown): Promise<void>;
}

/** The steps for a page; call it where `inject` works (a field initializer). */
export function timSteps(isClosed: () => boolean, alert: (message: string) => Promise<void>): TimSteps {
  const http = inject(MyHttpService);
  const entry = inject(ChatEntry);
  const failed = async (error: unknown): Promise<void> => {
    if (isClosed()) return;
    void http.hideLoading();
    await alert(timFailureText(error));
  };
  return {
    failed,
    async login(client, login, loadingText) {
      void http.showLoading(loadingText);
      try {
        await client.login(login);
      } catch (error: unknown) {
        await failed(error);
      }
    },
    async profile(client, me) {
      try {
        await client.updateMyProfile(ownProfile(me.identifierNick, me.headerUrl, entry.me()?.sex));
        return true;
      } catch (error: unknown) {
        await failed(error);
        return false;
      }
    },
  };
}
