/*
 * Checks that the addresses of sounds and pictures carry the base path and the version of the
 * assets, and that routes are turned into addresses under the base and back. A test sets the
 * platform's settings, lets the director register the sounds and loadTextures fetch the pictures,
 * then compares what was asked for. The settings must be in place before the director is made,
 * since it registers the sounds' addresses at that moment.
 */
import { describe, expect, it } from 'vitest';
import { AppDirector } from '../../src/core/app-director';
import { loadTextures } from '../../src/core/textures';
import { installFakePlatform } from '../../src/platform/fake-platform';
import { BasedRoutes } from '../../src/platform/navigation';
import { settingsFromEnv } from '../../src/platform/settings';
import { CONTROLLER_PICTURES } from '../../src/screens/controller-view';

describe('serving the game from a sub-path', () => {
  it.each([
    [undefined, '/'],
    ['/', '/'],
    ['./', '/'],
    ['/game/', '/game/'],
    ['/game', '/game/'],
  ])('reads the base %s as %s', (base, want) => {
    // The base comes out with a slash at its end, as '/game' becoming '/game/' shows, because
    // paths such as assets/ are appended to it directly.
    expect(settingsFromEnv(base === undefined ? {} : { BASE_URL: base }).base).toBe(want);
  });

  it('fetches the sounds and the pictures, whatever their names, under the same base', async () => {
    for (const base of ['/', '/game/']) {
      // A platform per base, so that the addresses fetched under the first do not mix with those
      // of the second.
      const p = installFakePlatform();
      p.settings = settingsFromEnv({ BASE_URL: base });
      AppDirector.getInstance();
      await loadTextures(['assets/img/obj/step.png', ...CONTROLLER_PICTURES]);
      const urls = [...p.sound.registered.values(), ...p.display.loaded];
      // Comparing the strays with an empty list makes a failure name the offending addresses, with
      // the base as its message.
      expect(urls.filter((u) => !u.startsWith(`${base}assets/`)), base).toEqual([]);
      expect(p.sound.registered.get('step')).toBe(`${base}assets/music/se_sorvelin_se_stairs.mp3`);
    }
  });

  it('puts the assets\' version in every address, so a browser may keep the files, and none without one', async () => {
    // An empty version must leave the address bare, without a trailing "?v=".
    for (const [version, suffix] of [['0b6c67f22b7c', '?v=0b6c67f22b7c'], ['', '']]) {
      const p = installFakePlatform();
      p.settings = settingsFromEnv({ BASE_URL: '/game/', VITE_ASSET_VERSION: version });
      AppDirector.getInstance();
      await loadTextures(['assets/img/character/hero.png', 'assets/img/obj/step.png']);
      expect([...p.display.loaded]).toContain(`/game/assets/img/character/hero.png${suffix}`);
      // A picture of the shared sheet comes with the sheet, under its own address.
      expect([...p.display.loaded]).toContain(`/game/assets/img/obj/step.png${suffix}`);
      expect([...p.display.loaded]).toContain(`/game/assets/img/atlas/shared.png${suffix}`);
      expect(p.sound.registered.get('step')).toBe(`/game/assets/music/se_sorvelin_se_stairs.mp3${suffix}`);
    }
  });

  it('fetches the pictures of the shared sheet one by one when the sheet cannot be had', async () => {
    const p = installFakePlatform();
    // Stands for a sheet that fails to load. The step picture, which otherwise comes with it, must
    // then be fetched alone, and the sheet's address must not be among those loaded.
    p.display.loadSheet = async () => false;
    await loadTextures(['assets/img/obj/step.png', 'assets/img/character/hero.png']);
    expect([...p.display.loaded].sort()).toEqual(['/assets/img/character/hero.png', '/assets/img/obj/step.png']);
  });

  it('maps the routes to addresses under the base and back', () => {
    const routes = new BasedRoutes('/game/');
    // The base is cut off with or without its closing slash, so '/game' also gives '/'. A path
    // outside the base comes back unchanged.
    expect(['/game/town', '/game/', '/game', '/elsewhere'].map((p) => routes.route(p))).toEqual(['/town', '/', '/', '/elsewhere']);
    expect(routes.address('/dispatch?href=%2Fhome')).toBe('/game/dispatch?href=%2Fhome');
    expect(new BasedRoutes('/').route('/home')).toBe('/home');
    expect(new BasedRoutes('/').address('/title')).toBe('/title');
  });
});
