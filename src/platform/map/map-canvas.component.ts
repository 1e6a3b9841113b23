import { Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';

/** The element a map is drawn in; carries the map's styles for the whole page. */
@Component({
  selector: 'map-canvas',
  template: '',
  styleUrl: './map-canvas.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MapCanvasComponent {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
}
