// Read by zone.js as it loads. The app's own code and its libraries listen through
// `addEventListener`, which stays patched; what is left out:
// - the `on…` properties of every element, request and socket class (patching them is the
//   largest part of zone.js's start-up work);
// - animation frames: the screen framework asks for one per animation step and gesture move, and
//   each ran a change detection of the whole app. Signals still schedule one where they are read.
const flags = globalThis as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_requestAnimationFrame'] = true;
