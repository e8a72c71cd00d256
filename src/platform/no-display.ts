import type { Display } from './display';

function none(): never {
  throw new Error('this page draws with page elements: it has no renderer');
}

/** The display of a page drawn with page elements only (the title): it has no renderer, and asking for one is a fault. */
export const NO_DISPLAY: Display = {
  createRenderer: none,
  createStage: none,
  ticker: none,
  loadTextures: none,
  loadSheet: none,
  texture: none,
  hasTexture: none,
  textWidth: none,
};
