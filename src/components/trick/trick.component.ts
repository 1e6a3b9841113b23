/*
 * Renders a single fixed text, bound from a field, inside a div.
 */
import { Component } from '@angular/core';

@Component({ selector: 'trick', template: `<div>{{ text }}</div>` })
export class TrickComponent {
  text = 'Hello World';
}
