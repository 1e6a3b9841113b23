import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { CHAT_WRONG_PASSWORD, NativeChat } from '../../platform/chat/native-chat';
import { LoginSession } from '../login-session/login-session';

export const CHAT_SIGN_IN_TEXT = {
  noPassword: '聊天系统以升级,请在我的->设置里退出登录后重新登录app',
  loading: '加载中',
  repaired: '网络繁忙请稍后再试!',
  notRepaired: '网络繁忙请稍后再试',
  failed: '登录聊天失败:',
} as const;

/** The wait before do-not-disturb and the profile step of a chat page's sign-in (ms). */
export const CHAT_PROFILE_DELAY_MS = 1000;

export interface ChatSignInSteps {
  /** The list ('list') or a conversation ('conversation'): they differ in when the profile step runs. */
  kind: 'list' | 'conversation';
  /** The conversation's receive listener. */
  listen?: () => void;
  /** The page's load after the sign-in: it hides the overlay. */
  load: () => void;
}

/** A sign-in under way; `stop` drops its delayed steps (the page was closed). */
export interface ChatSignInRun {
  /** The user's own record, or null when no sign-in was tried. */
  readonly myInfo: ToInfo | null;
  readonly done: Promise<boolean>;
  stop(): void;
}

/**
 * The sign-in of the native chat pages: registers the chat user (its failure does not matter),
 * signs in, switches do-not-disturb on, sets the own profile and hands over to the page's load.
 * The chat password is the login password kept in the secure credential store.
 */
@Injectable({ providedIn: 'root' })
export class ChatSignIn {
  private readonly chat = inject(NativeChat);
  private readonly session = inject(LoginSession);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  /** The user's own record from the stored client record. */
  myInfo(): ToInfo | null {
    const me = this.session.storedClient();
    return me ? { identifier: String(me.clientnum), identifierNick: me.client_nikename ?? '', headerUrl: me.headimgpath ?? '' } : null;
  }

  jglogin(steps: ChatSignInSteps): ChatSignInRun {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let stopped = false;
    const later = (run: () => void) => {
      const id = setTimeout(() => {
        timers.delete(id);
        if (!stopped) run();
      }, CHAT_PROFILE_DELAY_MS);
      timers.add(id);
    };
    const myInfo = this.myInfo();
    const done = this.run(steps, myInfo, later, () => stopped);
    return {
      myInfo,
      done,
      stop: () => {
        stopped = true;
        for (const id of timers) clearTimeout(id);
        timers.clear();
      },
    };
  }

  private async run(steps: ChatSignInSteps, me: ToInfo | null, later: (run: () => void) => void, stopped: () => boolean): Promise<boolean> {
    const password = await this.session.keptPassword().catch(() => null);
    if (!password || !me) {
      await this.alert(CHAT_SIGN_IN_TEXT.noPassword);
      return false;
    }
    void this.http.showLoading(CHAT_SIGN_IN_TEXT.loading);
    const registered = await this.chat.registerUser(me.identifier, password, me.identifierNick, me.headerUrl);
    const signedIn = await this.chat.signIn(me.identifier, password);
    if (stopped()) {
      void this.http.hideLoading();
      return signedIn.ok;
    }
    if (!signedIn.ok) {
      void this.http.hideLoading();
      if (signedIn.error.code === CHAT_WRONG_PASSWORD) {
        const reply = await this.user.updatePassWordByChat({ userName: me.identifier, newPassWord: password });
        this.reporter.say(isOk(reply) ? CHAT_SIGN_IN_TEXT.repaired : CHAT_SIGN_IN_TEXT.notRepaired);
      } else {
        await this.alert(CHAT_SIGN_IN_TEXT.failed + signedIn.error.description);
      }
      return false;
    }
    const profile = () => void this.updateinfo(me, steps.load);
    if (steps.kind === 'conversation' && registered.ok) {
      steps.listen?.();
      profile();
      later(() => void this.chat.noDisturb());
    } else {
      later(() => {
        void this.chat.noDisturb();
        steps.listen?.();
        profile();
      });
    }
    return true;
  }

  /** A sign-in that lapsed ("not signed in"): signs in once more, quietly; says whether it worked. */
  async again(): Promise<boolean> {
    const me = this.myInfo();
    const password = await this.session.keptPassword().catch(() => null);
    if (!me || !password) return false;
    return (await this.chat.signIn(me.identifier, password)).ok;
  }

  /** Sets the own chat profile, then loads whatever the update's outcome. */
  private async updateinfo(me: ToInfo, load: () => void): Promise<void> {
    await this.chat.updateMyInfo(me.identifierNick, me.headerUrl);
    load();
  }

  private async alert(message: string): Promise<void> {
    const box = await this.alerts.create({ message, buttons: ['确定'] });
    await box.present();
  }
}
