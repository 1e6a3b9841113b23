import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, NgZone, inject } from '@angular/core';
import type { AnimationBuilder, Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * `<ion-back-button>` for pages on the app's own stacks. The element pops the `ion-nav` it sits
 * in by itself; the framework's Angular wrapper only adds the router's way back, which this app
 * has no use for, and it builds the router (and brings its code) on the first page that shows one.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  private readonly zone = inject(NgZone);
  readonly el: HTMLIonBackButtonElement = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  private set(name: string, value: unknown): void {
    this.zone.runOutsideAngular(() => ((this.el as unknown as Record<string, unknown>)[name] = value));
  }

  @Input() set color(value: Components.IonBackButton['color']) {
    this.set('color', value);
  }
  @Input() set defaultHref(value: Components.IonBackButton['defaultHref']) {
    this.set('defaultHref', value);
  }
  @Input() set disabled(value: boolean) {
    this.set('disabled', value);
  }
  @Input() set icon(value: Components.IonBackButton['icon']) {
    this.set('icon', value);
  }
  @Input() set mode(value: Components.IonBackButton['mode']) {
    this.set('mode', value);
  }
  @Input() set routerAnimation(value: AnimationBuilder | undefined) {
    this.set('routerAnimation', value);
  }
  @Input() set text(value: Components.IonBackButton['text']) {
    this.set('text', value);
  }
  @Input() set type(value: Components.IonBackButton['type']) {
    this.set('type', value);
  }
}
