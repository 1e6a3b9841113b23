import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// this component stands in for the framework's toolbar wrapper on its element
defineToolbar();

/**
 * The toolbar of a search page: back, the search field and "搜索". It is the header's toolbar
 * element itself, so that its buttons sit in the toolbar's start and end slots. `name` gives the
 * field and the button their classes, `<name>-search-field` and `<name>-search-button`.
 */
@Component({
  selector: 'ion-toolbar[searchToolbar]',
  template: `
    <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    <ion-searchbar
      [class]="name + '-search-field'"
      [placeholder]="placeholder"
      [ngModel]="text"
      (ngModelChange)="textChange.emit($event)"
      [debounce]="0"
      (keyup.enter)="submitted.emit()"
      enterkeyhint="search"
      inputmode="search"
    ></ion-searchbar>
    <ion-buttons slot="end">
      <ion-button [class]="name + '-search-button'" (click)="submitted.emit()">搜索</ion-button>
    </ion-buttons>
  `,
  imports: [FormsModule, IonButtons, IonBackButton, IonSearchbar, IonButton],
})
export class SearchToolbarComponent {
  @Input({ required: true }) name!: string;
  @Input() placeholder = '';
  @Input() text = '';
  /** Every change of the field's text. */
  @Output() readonly textChange = new EventEmitter<string>();
  /** The enter key or "搜索". */
  @Output() readonly submitted = new EventEmitter<void>();

  @ViewChild(IonSearchbar) private field?: IonSearchbar;

  focus(): void {
    void this.field?.setFocus();
  }
}
