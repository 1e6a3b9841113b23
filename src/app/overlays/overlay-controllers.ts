import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';

interface ControllerShape<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * The framework's overlay controllers, each loaded on first use: each brings its overlay
 * component's code, which the first screen does not need. The framework's controller is taken
 * from the injector where one is provided (tests provide fakes), else built here.
 */
abstract class LazyController<Options, Overlay> implements ControllerShape<Options, Overlay> {
  private readonly env = inject(EnvironmentInjector);
  private real: Promise<ControllerShape<Options, Overlay>> | null = null;

  protected abstract load(): Promise<Type<ControllerShape<Options, Overlay>>>;

  private controller(): Promise<ControllerShape<Options, Overlay>> {
    if (!this.real) {
      this.real = this.load().then((type) => this.env.get(type, null) ?? runInInjectionContext(this.env, () => new type()));
      // a failed load (lost connection) is tried again on the next use
      this.real.catch(() => (this.real = null));
    }
    return this.real;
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

  /** Loads the controller's code ahead of its first use. */
  warm(): void {
    void this.controller().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyController<AlertOptions, HTMLIonAlertElement> {
  protected load() {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyController<LoadingOptions, HTMLIonLoadingElement> {
  protected load() {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyController<ToastOptions, HTMLIonToastElement> {
  protected load() {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected load() {
    return import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyController<ModalOptions, HTMLIonModalElement> {
  protected load() {
    return import('@ionic/angular/modal-controller').then((m) => m.ModalController);
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyController<PopoverOptions, HTMLIonPopoverElement> {
  protected load() {
    return import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
  }
}

/** Loads the overlays the app opens most (alerts, the loading overlay, toasts) once the first screen is up. */
export function warmOverlays(injector: EnvironmentInjector): void {
  const controllers: { warm(): void }[] = [injector.get(AlertController), injector.get(LoadingController), injector.get(ToastController)];
  for (const controller of controllers) controller.warm();
}
