import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Input,
  inject,
} from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from './ionic-delegate';

defineCustomElement();

const NAV_METHODS = [
  'push',
  'insert',
  'insertPages',
  'pop',
  'popTo',
  'popToRoot',
  'removeIndex',
  'setRoot',
  'setPages',
  'getActive',
  'getByIndex',
  'canGoBack',
  'getPrevious',
  'getLength',
] as const;

type NavMethods = Pick<Components.IonNav, (typeof NAV_METHODS)[number]>;

export interface IonNav extends NavMethods {}

/**
 * `<ion-nav>` for Angular pages: the element builds its pages through the framework delegate, and
 * a page finds the stack it is on by `inject(IonNav)`. Unlike the framework's own wrapper it does
 * not import the framework's barrel, which drags the router and forms into the start bundle.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav {
  readonly el: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    this.el.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }

  @Input() set root(value: Components.IonNav['root']) {
    this.el.root = value;
  }
  @Input() set rootParams(value: Components.IonNav['rootParams']) {
    this.el.rootParams = value;
  }
  @Input() set animated(value: boolean) {
    this.el.animated = value;
  }
  @Input() set swipeGesture(value: boolean | undefined) {
    this.el.swipeGesture = value;
  }

  static {
    for (const name of NAV_METHODS) {
      Object.defineProperty(IonNav.prototype, name, {
        value(this: IonNav, ...args: unknown[]) {
          const method = this.el[name] as (...a: unknown[]) => unknown;
          return method.apply(this.el, args);
        },
      });
    }
  }
}
