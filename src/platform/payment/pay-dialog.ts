export type PayChoice = 'pay' | 'fail' | 'cancel';

const CHOICES: readonly [PayChoice, string][] = [
  ['pay', '确认支付'],
  ['fail', '支付失败'],
  ['cancel', '取消支付'],
];

/** The browser stand-in's pay dialog: one question at a time, answered by one of three buttons. */
export class PayDialog {
  private open: { root: HTMLElement; done: (choice: PayChoice) => void } | null = null;

  ask(title: string, tradeNo: string): Promise<PayChoice> {
    // a new question ends an earlier one unanswered
    this.finish('cancel');
    return new Promise<PayChoice>((resolve) => {
      const root = document.createElement('div');
      root.className = 'pay-stand-in';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', `${title}(模拟)`);
      Object.assign(root.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: '15px/1.5 sans-serif',
      });
      const box = document.createElement('div');
      Object.assign(box.style, { background: '#fff', borderRadius: '8px', padding: '16px', width: '260px', textAlign: 'center', color: '#222' });
      const head = document.createElement('div');
      head.textContent = `${title}(模拟)`;
      head.style.fontWeight = 'bold';
      const trade = document.createElement('div');
      trade.textContent = `支付单号: ${tradeNo}`;
      Object.assign(trade.style, { fontSize: '12px', color: '#666', margin: '6px 0 12px', wordBreak: 'break-all' });
      box.append(head, trade);
      for (const [choice, text] of CHOICES) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = text;
        Object.assign(button.style, { display: 'block', width: '100%', margin: '6px 0', padding: '8px', font: 'inherit' });
        button.addEventListener('click', () => this.finish(choice));
        box.append(button);
      }
      root.append(box);
      document.body.append(root);
      this.open = { root, done: resolve };
    });
  }

  private finish(choice: PayChoice): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    open.root.remove();
    open.done(choice);
  }
}
