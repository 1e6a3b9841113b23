/*
 * Turns keyboard show and hide events into bottom padding on the host element. A show reads the
 * stored flags and passes them with the height to the padding rule; the result, or 0 on hide, goes
 * through one setter that also resizes the content and later clears two of the flags.
 */
import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { LocalStore } from '../providers/storage/local-store';
import { StorageKeys } from '../providers/storage/storage-keys';
import { AppPlatform } from '../platform/app-platform';
import { KeyboardEvents } from '../platform/keyboard/keyboard-events';

export interface PaddingFlags {
  keyboardbug: boolean;
  isiphonex: boolean;
  keyboardbug2: boolean;
}

/** Bottom padding of a footer over a keyboard of height h. */
export function keyboardPadding(h: number, f: PaddingFlags): number {
  // The order matters when several flags are set: with all three, a 300 px keyboard gives 300, not
  // 150 or 107.
  if (f.keyboardbug) return h;
  if (f.keyboardbug2) return h / 2;
  if (f.isiphonex) return h / 2.8;
  return 15;
}

/** Lifts a page's footer above the iOS keyboard; does nothing on other platforms. */
@Directive({ selector: '[keyboard-attach]' })
export class KeyboardAttachDirective implements OnInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(LocalStore);
  private readonly platform = inject(AppPlatform);
  private readonly keyboard = inject(KeyboardEvents);
  private unsubscribe: (() => void)[] = [];

  @Input('keyboard-attach') content?: { resize?: () => void } | null;

  ngOnInit(): void {
    // Without a subscription the list stays empty, so destroying the directive has nothing to
    // undo.
    if (!this.platform.isIos) return;
    // The flags are read at each show, not once here, because setPadding removes two of them in
    // between.
    this.unsubscribe.push(
      this.keyboard.onShow(({ keyboardHeight }) =>
        this.setPadding(
          keyboardPadding(keyboardHeight, {
            keyboardbug: this.store.has(StorageKeys.keyboardbug),
            isiphonex: this.store.has(StorageKeys.isiphonex),
            keyboardbug2: this.store.has(StorageKeys.keyboardbug2),
          }),
        ),
      ),
      this.keyboard.onHide(() => this.setPadding(0)),
    );
  }

  private setPadding(px: number): void {
    this.el.nativeElement.style.paddingBottom = `${px}px`;
    this.content?.resize?.();
    // The isiphonex key is kept; only the other two last for one keyboard.
    setTimeout(() => {
      this.store.remove(StorageKeys.keyboardbug);
      this.store.remove(StorageKeys.keyboardbug2);
    }, 500);
  }

  ngOnDestroy(): void {
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
  }
}

export const DirectivesModule = [KeyboardAttachDirective] as const;
