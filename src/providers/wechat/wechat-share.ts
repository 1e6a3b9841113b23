import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter } from '../../app/shared/kit';
import { WECHAT, type MiniProgramShare, type ShareScene, type WebpageShare } from '../../platform/wechat/wechat';
import { redPacketMessage } from './share-messages';

export const NO_WECHAT_TEXT = '您未安装微信';

function isScene(value: unknown): value is ShareScene {
  return value === 0 || value === 1;
}

/**
 * Sharing to WeChat for pages: the scene choice (`StoreOrdersShareModal`) and the sharing step,
 * which checks that WeChat is installed and hands the message over without waiting for its outcome.
 */
@Injectable({ providedIn: 'root' })
export class WechatShareProvider {
  private readonly wechat = inject(WECHAT);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly config = inject(DefaultAppConfig);

  /** Opens the scene choice; its scene, or null when it was closed without one. */
  async chooseScene(): Promise<ShareScene | null> {
    const modal = await this.nav.modal('StoreOrdersShareModal', {}, { cssClass: 'share-modal', backdropDismiss: true });
    const { data } = await modal.onDidDismiss<unknown>();
    return isScene(data) ? data : null;
  }

  /** Whether WeChat is installed; says so when it is not; a check without an answer says nothing. */
  private async ready(): Promise<boolean> {
    let installed: boolean;
    try {
      installed = await this.wechat.isInstalled();
    } catch {
      return false;
    }
    if (!installed) this.reporter.say(NO_WECHAT_TEXT);
    return installed;
  }

  /** Shares a web page; whether it was handed to WeChat. */
  async shareWebpage(message: WebpageShare): Promise<boolean> {
    if (!(await this.ready())) return false;
    this.wechat.share({ kind: 'webpage', ...message }).catch(() => undefined);
    return true;
  }

  /** Shares a mini-program card to a chat with a friend; whether it was handed to WeChat. */
  async shareMiniProgram(card: MiniProgramShare): Promise<boolean> {
    if (!(await this.ready())) return false;
    this.wechat.share({ kind: 'miniprogram', ...card }).catch(() => undefined);
    return true;
  }

  /** The red-packet share of a page that confirms receipts. */
  redPacket(): RedPacketShare {
    return new RedPacketShare(this, this.config.imgServerUrl);
  }
}

/**
 * The red packet a receipt brings: the page keeps its id while the overlay is up, and the user
 * may share it to either scene as often as he likes.
 */
export class RedPacketShare {
  /** The overlay is shown. */
  showShare = false;
  qua_id: string | number | null = null;

  constructor(
    private readonly share: WechatShareProvider,
    private readonly imgServerUrl: string,
  ) {}

  _showShare(quaId: string | number): void {
    this.qua_id = quaId;
    this.showShare = true;
  }

  close(): void {
    this.showShare = false;
  }

  async _openShareType(): Promise<void> {
    const scene = await this.share.chooseScene();
    if (scene !== null) await this._wxShare(scene);
  }

  async _wxShare(scene: ShareScene): Promise<void> {
    if (this.qua_id === null) return;
    await this.share.shareWebpage(redPacketMessage(this.qua_id, scene, this.imgServerUrl));
  }
}
