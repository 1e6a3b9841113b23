/*
 * Binds a shop form model to the markup and lends it the map area, while the values, checks and
 * saving stay in the model. Setting `form` stores the model and gives it a function that finds the
 * canvas; the captions follow the model's kind. When this component is destroyed, the model is
 * closed with it.
 */
import { Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';
import { MapCanvasComponent } from '../../platform/map/map-canvas.component';
import type { ShopEditForm, ShopForm } from '../../app/shared/records/shop';
import type { ShopFormKind, ShopFormModel } from './shop-form';

/** Captions in which the application and the edit differ. */
const CAPTIONS: Record<ShopFormKind, { head: string; front: string; back: string; licence: string; street: string }> = {
  enter: {
    head: '店铺头像',
    front: '点击上传店主身份证正面照(身份证信息需清晰可见)',
    back: '点击上传店主身份证反面照',
    licence: '营业执照(选填，个人卖家不用上传)',
    street: '请输入详细地址',
  },
  edit: {
    head: '店铺logo',
    front: '点击上传身份证正面照(身份证信息需清晰可见)',
    back: '点击上传身份证反面照',
    licence: '营业执照(选填)',
    street: '请输入联系地址',
  },
};

/**
 * Shared by all instances in the module, so that `uid` differs between forms that exist at the
 * same time.
 */
let nextId = 0;

type AnyShopForm = ShopFormModel<ShopForm> | ShopFormModel<ShopEditForm>;

/** The screen of the shop form: inputs, pictures, hours, the dispatch city and the map box. */
@Component({
  selector: 'shop-form',
  templateUrl: './shop-form.component.html',
  styleUrl: './shop-form.component.scss',
  imports: [FormsModule, IonList, IonItem, IonLabel, IonInput, IonButton, IonIcon, IonDatetime, IonDatetimeButton, IonModal, MapCanvasComponent],
})
export class ShopFormComponent implements OnDestroy {
  @Input({ required: true }) set form(model: AnyShopForm) {
    this.model = model;
    // A function instead of the element, because the canvas may not be drawn yet when the model is
    // set. The model calls it on building a map and builds none when it answers null.
    model.canvas = () => this.canvasRef?.element ?? null;
  }
  get form(): AnyShopForm {
    return this.model;
  }

  /** The agreement line, on the application only. */
  @Input() agreement: (() => void) | null = null;

  @ViewChild(MapCanvasComponent) canvasRef?: MapCanvasComponent;

  /**
   * Filled by the `form` setter; `captions` relies on that having happened.
   */
  private model!: AnyShopForm;
  readonly uid = ++nextId;

  constructor() {
    addIcons({ locateOutline });
  }

  get captions() {
    return CAPTIONS[this.model.kind];
  }

  ngOnDestroy(): void {
    // Destroying the model drops its map and marks it closed, so a position that arrives later
    // opens none. The `?.` covers a component removed before its input was set.
    this.model?.destroy();
  }
}
