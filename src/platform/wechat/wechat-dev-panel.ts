/*
 * Builds a small fixed box in the page with a switch for the installed setting and the text of the
 * last share. The panel reads both from the source object it is given and keeps only its root
 * element. `show` makes that element when there is none, then calls `render`, which rebuilds the
 * whole content from the source's present values.
 */
import type { WechatShare } from './wechat';

interface PanelSource {
  installed: boolean;
  readonly lastShare: WechatShare | null;
}

/**
 * Indexed by the share's scene number, so the order matters: scene 1 reads '朋友圈'.
 */
const SCENES = ['微信好友', '朋友圈'];

/** The lines the panel shows for a share. */
export function shareLines(share: WechatShare | null): string[] {
  if (!share) return ['尚无分享'];
  if (share.kind === 'webpage') {
    return [`网页 → ${SCENES[share.scene] ?? share.scene}`, `标题: ${share.title}`, `描述: ${share.description}`, `地址: ${share.webpageUrl}`];
  }
  return [`小程序 → 微信好友`, `标题: ${share.title}`, `描述: ${share.description}`, `小程序: ${share.userName}`, `路径: ${share.path}`];
}

/**
 * The browser stand-in's small panel: the "installed" switch and the last share. It appears when
 * the app asks the stand-in anything and goes away with "关闭".
 */
export class WechatDevPanel {
  private root: HTMLElement | null = null;

  /**
   * `BrowserWechat` passes itself in while its own fields are still being set up, so the source
   * may only be stored here, not read.
   */
  constructor(private readonly source: PanelSource) {}

  show(): void {
    if (typeof document === 'undefined') return;
    if (!this.root) {
      this.root = document.createElement('aside');
      this.root.className = 'wechat-dev-panel';
      this.root.setAttribute('aria-label', '微信(模拟)');
      Object.assign(this.root.style, {
        position: 'fixed',
        top: '56px',
        right: '8px',
        maxWidth: '70vw',
        zIndex: '99999',
        background: 'rgba(255,255,255,0.96)',
        border: '1px solid #07c160',
        borderRadius: '6px',
        padding: '6px 8px',
        font: '12px/1.4 sans-serif',
        color: '#222',
        wordBreak: 'break-all',
      });
      document.body.append(this.root);
    }
    this.render();
  }

  render(): void {
    const root = this.root;
    if (!root) return;
    root.replaceChildren();
    const head = document.createElement('div');
    head.textContent = '微信(模拟)';
    head.style.fontWeight = 'bold';
    const toggle = document.createElement('label');
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = this.source.installed;
    // With `BrowserWechat` as source, the setter stores the value and calls `render`, which
    // replaces this very checkbox.
    box.addEventListener('change', () => (this.source.installed = box.checked));
    toggle.append(box, ' 已安装微信');
    const record = document.createElement('div');
    record.className = 'wechat-dev-last-share';
    for (const line of shareLines(this.source.lastShare)) {
      const row = document.createElement('div');
      row.textContent = line;
      record.append(row);
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    close.addEventListener('click', () => {
      root.remove();
      // Clearing the field makes the next `show` build a new root; without it `render` would fill
      // the detached one.
      this.root = null;
    });
    root.append(head, toggle, record, close);
  }
}
