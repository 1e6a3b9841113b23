import { ChangeDetectorRef, DestroyRef, Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { IonNav } from '../../app/nav/ion-nav';
import { PageLoader, startIdle } from '../../app/nav/page-loader';
import { AlertController } from '../../app/overlays/overlay-controllers';

/** What both lists of conversations (the native and the web messaging service) do alike. */
@Directive()
export abstract class ConversationList {
  /** What the page shows changes in callbacks (replies, timers): each marks the page for a check. */
  protected readonly view = inject(ChangeDetectorRef);
  protected readonly alerts = inject(AlertController);
  protected readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly pages = inject(PageLoader);

  /** The conversation page its rows open. */
  protected abstract readonly conversationPage: 'ChatMessagePage' | 'ChatMessagePage1';

  constructor() {
    addIcons({ chevronBackOutline });
    // the page a row opens is loaded while the list is read, not after the tap; a list closed
    // before then loads nothing
    let closed = false;
    inject(DestroyRef).onDestroy(() => (closed = true));
    void startIdle()
      .then(() => (closed ? undefined : this.pages.load(this.conversationPage)))
      .catch(() => undefined);
  }

  /** Opens the conversation with the user of this number. */
  abstract toadminchat(clientnum: string): Promise<void>;

  /** The title bar's back: to the page the chat was opened over, the stack's root. */
  back(): void {
    if (this.ownNav) void this.ownNav.popToRoot();
    else void this.nav.pop();
  }

  /** "和用户聊天": asks for a user's number, then opens that user's conversation. */
  protected async askForClient(extra: { message?: string } = {}): Promise<void> {
    const prompt = await this.alerts.create({
      header: '请输入要聊天的用户ID',
      ...extra,
      inputs: [{ name: 'id', type: 'text', placeholder: '请输入ID' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: (data: { id?: string }) => void this.toadminchat(String(data?.id ?? '')) },
      ],
    });
    this.view.markForCheck();
    await prompt.present();
    this.view.markForCheck();
  }

  protected async alert(message: string): Promise<void> {
    const box = await this.alerts.create({ message, buttons: ['确定'] });
    this.view.markForCheck();
    await box.present();
    this.view.markForCheck();
  }
}
