import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import { FirstContent } from '../nav/first-content';
import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type LoadingOptions,
  type ModalOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';

interface ControllerShape<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * The framework's overlay controllers, each loaded on first use: each brings its overlay
 * component's code, which the first screen does not need. Alerts, the loading overlay, toasts and
 * action sheets hold no Angular component, so they take the framework's plain controllers; the
 * Angular ones, needed where modals and popovers build Angular pages, bring the framework's
 * barrel with its router and forms.
 */
abstract class LazyController<Options, Overlay> implements ControllerShape<Options, Overlay> {
  protected readonly env = inject(EnvironmentInjector);
  private real: Promise<ControllerShape<Options, Overlay>> | null = null;

  protected abstract load(): Promise<ControllerShape<Options, Overlay>>;

  private controller(): Promise<ControllerShape<Options, Overlay>> {
    if (!this.real) {
      this.real = this.load();
      // a failed load (lost connection) is tried again on the next use
      this.real.catch(() => (this.real = null));
    }
    return this.real;
  }

  /** The framework's Angular controller: the injector's where one is provided, else built here. */
  protected angular(type: Type<ControllerShape<Options, Overlay>>): ControllerShape<Options, Overlay> {
    return this.env.get(type, null) ?? runInInjectionContext(this.env, () => new type());
  }

  async create(options: Options): Promise<Overlay> {
    return (await this.controller()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.controller()).getTop();
  }

  /** Resolves once the controller's code is in; rejects when it could not be loaded. */
  async ready(): Promise<void> {
    await this.controller();
  }

  /** Loads the controller's code ahead of its first use. */
  warm(): void {
    void this.controller().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyController<AlertOptions, HTMLIonAlertElement> {
  protected load() {
    return import('@ionic/core/components/ion-alert.js').then((m) => (m.defineCustomElement(), alertController));
  }
}

/**
 * The loading overlay's code waits for the first content: the first tab's own requests ask for
 * an overlay that their answers close again before it could show (see `ready`).
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyController<LoadingOptions, HTMLIonLoadingElement> {
  private readonly firstContent = inject(FirstContent);

  protected load() {
    return this.firstContent.shown
      .then(() => import('@ionic/core/components/ion-loading.js'))
      .then((m) => (m.defineCustomElement(), loadingController));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyController<ToastOptions, HTMLIonToastElement> {
  protected load() {
    return import('@ionic/core/components/ion-toast.js').then((m) => (m.defineCustomElement(), toastController));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected load() {
    return import('@ionic/core/components/ion-action-sheet.js').then((m) => (m.defineCustomElement(), actionSheetController));
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyController<ModalOptions, HTMLIonModalElement> {
  protected load() {
    return import('@ionic/angular/modal-controller').then((m) => this.angular(m.ModalController));
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyController<PopoverOptions, HTMLIonPopoverElement> {
  protected load() {
    return import('@ionic/angular/popover-controller').then((m) => this.angular(m.PopoverController));
  }
}

/** Loads the overlays the app opens most (alerts, the loading overlay, toasts) once the first screen is up. */
export function warmOverlays(injector: EnvironmentInjector): void {
  const controllers: { warm(): void }[] = [injector.get(AlertController), injector.get(LoadingController), injector.get(ToastController)];
  for (const controller of controllers) controller.warm();
}
