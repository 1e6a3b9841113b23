import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

/** Goods type of a guaranteed live pet: the only kind the price floors apply to. */
export const LIVE_PET_GOODS_TYPE = 1;

/** What each reader falls back to when no usable switch string is stored. */
export const SWITCH_DEFAULTS = {
  /** The lowest changed price of an order, and of every order other than a live pet's. */
  orderPriceFloor: 0.1,
  unlimitedTagDays: 365,
  /** No usable string refuses resale of goods with a deposit. */
  refuseDepositResale: true,
} as const;

/** A price floor read from the string: the value, and its text as the refusal quotes it. */
export interface PriceFloor {
  value: number;
  text: string;
}

function numberOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Reader of the remote switch string (`versionData`): fields separated by "@", counted from 0,
 * a switch is on only when its field is exactly "1". Read from the store at the moment of use;
 * only the version check writes it (`save`).
 */
@Injectable({ providedIn: 'root' })
export class RemoteSwitches {
  private readonly local = inject(LocalStore);
  private readonly storedListeners = new Set<() => void>();

  /** The stored string, or null when none is stored. */
  raw(): string | null {
    return this.local.get(StorageKeys.versionData) || null;
  }

  /** Field `index` as text, or undefined when there is no string or no such field. */
  field(index: number): string | undefined {
    const raw = this.raw();
    if (raw === null) return undefined;
    return raw.split('@')[index];
  }

  isOn(index: number): boolean {
    return this.field(index) === '1';
  }

  /** A string with "@" after its first character: what the stricter readers require. */
  usable(): boolean {
    const raw = this.raw();
    return raw !== null && raw.indexOf('@') > 0;
  }

  /** Stores a non-empty string from the version check; an empty one leaves the stored string as it was. */
  save(text: unknown): void {
    if (typeof text !== 'string' || text === '') return;
    this.local.set(StorageKeys.versionData, text);
    for (const listener of [...this.storedListeners]) listener();
  }

  /** Called after each `save`; returns the function that stops the calls. */
  onStored(listener: () => void): () => void {
    this.storedListeners.add(listener);
    return () => this.storedListeners.delete(listener);
  }

  /** Field 0: orders of 3000 or more may be paid otherwise than by Alipay. */
  liftsLargeAmountAlipayRule(): boolean {
    return this.isOn(0);
  }

  /** Field 1: the lowest price of each specification of a live pet; null = no floor. */
  livePetSpecFloor(goodsType: number | string): PriceFloor | null {
    if (Number(goodsType) !== LIVE_PET_GOODS_TYPE || !this.usable()) return null;
    const text = this.field(1);
    const value = numberOf(text);
    return value === null ? null : { value, text: text!.trim() };
  }

  /** Field 2: the partner fee may be paid by WeChat Pay too. */
  partnerFeeWeChat(): boolean {
    return this.usable() && this.isOn(2);
  }

  /** Field 3: goods with a deposit above 0 cannot be resold. */
  refusesDepositResale(): boolean {
    return this.usable() ? this.isOn(3) : SWITCH_DEFAULTS.refuseDepositResale;
  }

  /** Whether goods with this deposit may not be offered for resale (field 3, a deposit above 0). */
  refusesResale(deposit: unknown): boolean {
    const n = Number(deposit);
    return Number.isFinite(n) && n > 0 && this.refusesDepositResale();
  }

  /** Field 4: users without a stored user record are asked to read the privacy terms. */
  privacyPrompt(): boolean {
    return this.usable() && this.isOn(4);
  }

  /** Field 6: payments offer Alipay alone. */
  alipayOnly(): boolean {
    return this.isOn(6);
  }

  /** Field 7: the second chat generation. */
  secondChatGeneration(): boolean {
    return this.isOn(7);
  }

  /** The conversation list of the chat generation in use. */
  chatListPage(): 'ChatPage1' | 'ChatPage' {
    return this.secondChatGeneration() ? 'ChatPage1' : 'ChatPage';
  }

  /** The conversation page of the chat generation in use. */
  chatMessagePage(): 'ChatMessagePage1' | 'ChatMessagePage' {
    return this.secondChatGeneration() ? 'ChatMessagePage1' : 'ChatMessagePage';
  }

  /**
   * Field 8: the lowest price a seller may set on an order of this goods type; null = no limit
   * (a stored string whose field is missing or not a number).
   */
  orderPriceFloor(goodsType: number | string): number | null {
    if (Number(goodsType) !== LIVE_PET_GOODS_TYPE || this.raw() === null) return SWITCH_DEFAULTS.orderPriceFloor;
    return numberOf(this.field(8));
  }

  /**
   * Field 9: days of each order of the unlimited-publishing tag, cut to whole days within 7..365,
   * so that the page shows exactly the days (and the amount) it orders.
   */
  unlimitedTagDays(): number {
    const days = numberOf(this.field(9));
    if (days === null) return SWITCH_DEFAULTS.unlimitedTagDays;
    return Math.min(365, Math.max(7, Math.trunc(days)));
  }
}
