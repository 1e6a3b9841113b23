/**
 * Asks how a simulated payment should end and delivers the answer through a promise. ask() builds
 * a full-window overlay from the sheet, shows it and keeps the element together with the promise's
 * resolver in one field; a button click runs finish(), which empties that field, removes the
 * overlay and resolves. The promise does not reject for a failed or cancelled payment: both are
 * ordinary answers, and the caller turns them into its own errors.
 */
export type PayChoice = 'pay' | 'fail' | 'cancel';

const CHOICES: readonly [PayChoice, string][] = [
  ['pay', '确认支付'],
  ['fail', '支付失败'],
  ['cancel', '取消支付'],
];

/** What a payment service's sheet shows of the prepared payment: the amount (yuan, two decimals) and the payee, when known. */
export interface PaySheet {
  tradeNo: string;
  amount?: string;
  payee?: string;
}

/** The browser stand-in's pay dialog: one question at a time, answered by one of three buttons. */
export class PayDialog {
  /**
   * Null while no dialog is showing. The overlay and its resolver are set and cleared as a pair,
   * so removing one without answering the other cannot happen.
   */
  private open: { root: HTMLElement; done: (choice: PayChoice) => void } | null = null;

  ask(title: string, sheet: PaySheet): Promise<PayChoice> {
    // a new question ends an earlier one unanswered
    this.finish('cancel');
    // The executor runs synchronously, so the overlay is in the page and the field is set before
    // ask() returns; a second ask() straight afterwards already finds this dialog and answers it
    // with 'cancel'.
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
      box.append(head);
      // A sheet may hold the trade number alone; absent or empty parts get no row instead of a
      // bare "¥".
      if (sheet.amount) {
        const amount = document.createElement('div');
        amount.className = 'pay-stand-in-amount';
        amount.textContent = `¥${sheet.amount}`;
        Object.assign(amount.style, { fontSize: '26px', fontWeight: 'bold', margin: '8px 0 2px' });
        box.append(amount);
      }
      if (sheet.payee) {
        const payee = document.createElement('div');
        payee.className = 'pay-stand-in-payee';
        payee.textContent = `收款方：${sheet.payee}`;
        Object.assign(payee.style, { fontSize: '13px', color: '#444', wordBreak: 'break-all' });
        box.append(payee);
      }
      const trade = document.createElement('div');
      trade.textContent = `支付单号: ${sheet.tradeNo}`;
      Object.assign(trade.style, { fontSize: '12px', color: '#666', margin: '6px 0 12px', wordBreak: 'break-all' });
      box.append(trade);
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
    // Cleared before the resolver is called, so a repeated call finds null and returns without
    // touching a later dialog.
    this.open = null;
    open.root.remove();
    open.done(choice);
  }
}
