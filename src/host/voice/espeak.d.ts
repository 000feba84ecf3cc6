/**
 * Types the package's default export as the voice core's EspeakFactory.
 */
declare module '@echogarden/espeak-ng-emscripten' {
  import type { EspeakFactory } from './voice-core';
  const factory: EspeakFactory;
  export default factory;
}
