/*
 * Lets a shop keep its own categories and leads from a chosen one to the page that links goods to
 * it. The chosen id, the title in the form and the title's saved copy steer everything: whether a
 * save adds or renames, what is deleted, and whether linking may go on. Saves and deletes share
 * one guard, so they exclude each other. The sub-category page extends this class and changes it
 * through listParams, emptyTitle, savedText and checksUnsaved, so a change here reaches that page
 * too.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { LIST_FAILED_TEXT, ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { isShopCategory, parseStoreInfo, type ShopCategory } from '../../../app/shared/records/shop';
import { isOk, type Params } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/**
 * Shared with the sub-category page, which takes its text for a finished save from here.
 */
export const CATEGORY_TEXT = {
  noName: '请输入分类名称',
  renamed: '修改成功',
  saved: '保存成功',
  chooseFirst: '请先设置分类,再关联商品',
  saveFirst: '请先保存',
} as const;

/** The shop's own categories "设置分类": add, rename, delete, and link goods to one. */
@Component({
  selector: 'page-storeproductcate',
  templateUrl: './storeproductcate.page.html',
  styleUrl: './storeproductcate.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreproductcatePage {
  private readonly view = inject(ChangeDetectorRef);
  protected readonly user = inject(UserService);
  protected readonly nav = inject(AppNav);
  protected readonly store = inject(LocalStore);
  protected readonly reporter = inject(ReplyReporter);

  cateList: ShopCategory[] = [];
  /** The chosen category's id; '' starts a new one. */
  cateId: number | string = '';
  cateTitle = '';
  /** The title as last saved or chosen: an edit since then must be saved before linking. */
  tmpCateTitle = '';
  /**
   * Set on the first entry, so coming back from the linking page keeps the list, the choice and an
   * unsaved title.
   */
  isinit = false;
  /** Linking waits for an edited title to be saved. */
  protected checksUnsaved = true;

  /** One save or delete at a time: a double tap must not make two categories. */
  protected readonly sending = new TapGuard();

  ionViewWillEnter(): void {
    if (this.isinit) return;
    this.isinit = true;
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const shopid = parseStoreInfo(this.store.get(StorageKeys.storeinfo))?.shop_id ?? '';
    // Here listParams() adds nothing; the sub-category page adds its parent id and so receives
    // only that parent's children.
    const reply = await this.user.queryshopclassify({ shopid, ...this.listParams() });
    this.view.markForCheck();
    // A failure leaves cateList as it was: empty on a first load, the former rows on a reload.
    if (!isOk(reply)) return this.reporter.failure(reply, LIST_FAILED_TEXT);
    // Entries that are not shop categories are dropped, and a reply without an array counts as no
    // categories.
    this.cateList = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isShopCategory) : [];
  }

  newCategory(): void {
    this.cateId = '';
    this.cateTitle = '';
    this.tmpCateTitle = '';
  }

  choose(category: ShopCategory): void {
    this.cateId = category.classify_id;
    // The title and its saved copy start out equal, so linking is allowed until the title is
    // edited.
    this.cateTitle = category.classify_name;
    this.tmpCateTitle = category.classify_name;
  }

  isChosen(category: ShopCategory): boolean {
    // Compared as strings, so an id of 7 matches '7'. The first test keeps every row unmarked
    // while nothing is chosen.
    return this.cateId !== '' && String(this.cateId) === String(category.classify_id);
  }

  save(): Promise<void> {
    // A tap during a running save or delete sends nothing. The last step drops the guard's result,
    // so callers only learn that the call is over.
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  /** What the list and a new category carry besides the shop and the name. */
  protected listParams(): Params {
    return {};
  }

  /**
   * Kept as a method so that the sub-category page can stay silent instead.
   */
  protected emptyTitle(): void {
    this.reporter.say(CATEGORY_TEXT.noName);
  }

  protected savedText(renaming: boolean): string {
    return renaming ? CATEGORY_TEXT.renamed : CATEGORY_TEXT.saved;
  }

  private async send(): Promise<void> {
    // Spaces around the name are not sent, and a title of spaces alone ends here without a
    // request.
    const title = this.cateTitle.trim();
    if (!title) {
      this.emptyTitle();
      return;
    }
    this.tmpCateTitle = this.cateTitle;
    // Kept in a variable, because cateId is already cleared when the success text is picked
    // further down.
    const renaming = this.cateId !== '';
    // A rename sends only the id and the name. An add also carries listParams(), which places a
    // new sub-category under its parent.
    const reply = renaming
      ? await this.user.updateshopclassify({ classifyid: this.cateId, classify_name: title })
      : await this.user.addshopclassify({ classify_name: title, classify_key: title, type: 0, ...this.listParams() });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // Reached only on success, so a refused save leaves the form for another try. With the choice
    // gone, the next save would add, and linking asks for a category first.
    this.cateId = '';
    this.cateTitle = '';
    this.reporter.say(this.savedText(renaming), { position: 'top' });
    // The reload brings in the id the server gave a new category, without which it could not be
    // chosen or linked.
    await this.loadList();
  }

  remove(): Promise<void> {
    // With nothing chosen it ends before the guard is taken, so it cannot hold up a save.
    if (this.cateId === '') return Promise.resolve();
    return this.sending.run(async () => {
      // The choice can change while the request runs, so the id that was sent is kept to find the
      // right row afterwards.
      const id = this.cateId;
      const reply = await this.user.deleteshopclassify({ classifyid: id });
      this.view.markForCheck();
      if (!isOk(reply)) {
        this.reporter.failure(reply);
        return;
      }
      // The row is removed here without a reload. Comparing as strings lets 7 and '7' match.
      this.cateList = this.cateList.filter((c) => String(c.classify_id) !== String(id));
      this.cateId = '';
      this.cateTitle = '';
    }).then(() => undefined);
  }

  link(): void {
    // Checked before unsaved edits: a title typed for a new category has no id yet that could be
    // passed on.
    if (this.cateId === '' || this.cateTitle === '') {
      this.reporter.say(CATEGORY_TEXT.chooseFirst, { position: 'top' });
      return;
    }
    // With '狗狗' chosen and '狗狗幼崽' typed, linking stops here. The sub-category page turns this
    // check off and links at once.
    if (this.checksUnsaved && this.cateTitle !== this.tmpCateTitle) {
      this.reporter.say(CATEGORY_TEXT.saveFirst, { position: 'top' });
      return;
    }
    void this.nav.push('StorelinkproductPage', { cateId: this.cateId });
  }
}
