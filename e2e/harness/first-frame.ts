// The yardstick of the start-up benchmark: the game's renderer, one picture, one frame, and
// nothing else. Only the benchmark builds and loads it.
import { Assets, autoDetectRenderer, Container, Sprite, type Texture } from 'pixi.js';
import heroUrl from '../../public/assets/img/character/hero.png?url';

async function start(): Promise<void> {
  const [renderer, texture] = await Promise.all([
    autoDetectRenderer({ width: 480, height: 768, background: 0, antialias: true, resolution: Math.min(window.devicePixelRatio || 1, 2), autoDensity: true, preference: 'webgl' }),
    Assets.load<Texture>(heroUrl),
  ]);
  document.body.appendChild(renderer.canvas);
  const stage = new Container();
  stage.addChild(new Sprite(texture));
  renderer.render(stage);
  requestAnimationFrame(() => {
    (window as unknown as { __game: object }).__game = { ready: true, startupMs: performance.now() };
  });
}

void start();
