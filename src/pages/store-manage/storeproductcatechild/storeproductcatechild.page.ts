import { Component, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Params } from '../../../app/shared/service/envelope';
import { CATEGORY_TEXT, StoreproductcatePage } from '../storeproductcate/storeproductcate.page';

/** The sub-categories of one shop category "设置【…】的子分类", each of which can have its own. */
@Component({
  selector: 'page-storeproductcatechild',
  templateUrl: './storeproductcatechild.page.html',
  styleUrl: '../storeproductcate/storeproductcate.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreproductcatechildPage extends StoreproductcatePage implements OnInit {
  parentId: number | string = '';
  parentTitle = '';

  protected override checksUnsaved = false;

  /** The parent comes as the parameters `cateId` and `cateTitle`, the names the selection then uses. */
  ngOnInit(): void {
    this.parentId = this.cateId;
    this.parentTitle = this.cateTitle;
    this.cateId = '';
    this.cateTitle = '';
    this.tmpCateTitle = '';
    this.isinit = true;
    void this.loadList();
  }

  override ionViewWillEnter(): void {
    // loaded once, when created
  }

  protected override listParams(): Params {
    return { parentid: this.parentId };
  }

  /** An empty title does nothing here. */
  protected override emptyTitle(): void {}

  protected override savedText(): string {
    return CATEGORY_TEXT.saved;
  }

  /** The next level: a sub-category page with the selected one as its parent. */
  openChildren(): void {
    if (this.cateId === '') return;
    void this.nav.push('StoreproductcatechildPage', { cateId: this.cateId, cateTitle: this.tmpCateTitle });
  }
}
