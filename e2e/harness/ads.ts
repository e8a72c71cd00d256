// Drives the ad service on a page of its own, with two buttons in place of the screens that ask
// for ads (the title's revive, the game over, the ad shop). Only the browser check loads it.
import '@fontsource/m-plus-rounded-1c/400.css';
import '@fontsource/m-plus-rounded-1c/700.css';
import { AdService, type InterstitialClient, type RewardVideoClient } from '../../src/stores/ad-service';
import { installBrowserPlatform } from '../../src/platform/browser-platform';
import { NO_DISPLAY } from '../../src/platform/no-display';

installBrowserPlatform(NO_DISPLAY);
const ads = new AdService();

/** What the clients heard, in order, for the test to read. */
const heard = (text: string): void => {
  document.body.dataset.heard = [document.body.dataset.heard, text].filter(Boolean).join(' / ');
};
const client: InterstitialClient & RewardVideoClient = {
  closeInterstitial: () => heard('closeInterstitial'),
  closeRewardVideo: (rewarded) => heard(`closeRewardVideo ${rewarded}`),
  errorRewardVideo: () => heard('errorRewardVideo'),
};

function button(id: string, text: string, top: number, onTap: () => void): void {
  const b = document.createElement('button');
  b.id = id;
  b.textContent = text;
  Object.assign(b.style, { position: 'fixed', top: `${top}px`, left: '50%', transform: 'translateX(-50%)', fontSize: '20px', padding: '12px 20px', whiteSpace: 'nowrap' });
  b.addEventListener('click', onTap);
  document.body.appendChild(b);
}

document.body.style.cssText = 'margin:0;height:100vh;background:#1b2636';
button('ask-interstitial', 'インタースティシャル', 200, () => ads.showInterstitial(client));
button('ask-reward', '動画を見る', 300, () => ads.showRewardVideo(client));
void ads.displayBanner().then(() => {
  document.body.dataset.banner = String(ads.isBannerShown);
});
