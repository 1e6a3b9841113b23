// The framework's delegate that builds Angular pages inside its stacks and overlays, taken from its
// own file: the package's barrel would bring the router and forms into the start bundle.
// Same module as the barrel's, so the lazily loaded controllers inject this very class.
export { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
