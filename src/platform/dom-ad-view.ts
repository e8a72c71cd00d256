import { smartBannerHeight } from './ads';
import type { StandInAdView } from './stand-in-ads';

// Above the screen and the UI kit's overlays, as a real ad would be.
const LAYER = '40000';
const FONT = '"M PLUS Rounded 1c", sans-serif';

/** The stand-in ads as page elements over the game; ids let a browser test find them. */
export class DomAdView implements StandInAdView {
  /**
   * The layer now on the page, or null; it is replaced and cleared together with the countdown
   * inside it.
   */
  private fullScreen: HTMLElement | null = null;
  private countdown: HTMLElement | null = null;

  constructor(private readonly doc: Document) {}

  showBanner(): void {
    // The id marks a banner already on the page, so a repeated call adds no second strip and keeps
    // the first one's height.
    if (this.doc.getElementById('ad-banner')) return;
    const height = smartBannerHeight(this.doc.documentElement.clientHeight);
    const banner = this.element('div', 'ad-banner', {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: `${height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'repeating-linear-gradient(135deg, #3a3f4a 0 12px, #323640 12px 24px)',
      color: '#d8dce4',
      fontSize: `${Math.round(height * 0.4)}px`,
      borderBottom: '1px solid #5a6070',
      pointerEvents: 'none',
    });
    banner.textContent = '広告枠';
    this.doc.body.appendChild(banner);
  }

  showInterstitial(onClose: () => void): void {
    const panel = this.panel('ad-interstitial', onClose);
    panel.prepend(this.label('広告', '40px'));
  }

  showVideo(seconds: number, onClose: () => void): void {
    const panel = this.panel('ad-video', onClose);
    // Set only after panel() has run, because that call goes through hideFullScreen, which resets
    // this field to null.
    this.countdown = this.label('', '24px');
    this.countdown.id = 'ad-countdown';
    panel.prepend(this.label('動画広告', '40px'), this.countdown);
    this.setCountdown(seconds);
  }

  setCountdown(secondsLeft: number): void {
    // Without a video on screen this does nothing. With 3 left it shows the seconds; at 0 or below
    // it shows the finished text.
    if (this.countdown) this.countdown.textContent = secondsLeft > 0 ? `あと ${secondsLeft} 秒` : '視聴完了';
  }

  hideFullScreen(): void {
    this.fullScreen?.remove();
    this.fullScreen = null;
    this.countdown = null;
  }

  /** A dark full-screen layer that swallows every touch, with a close button. */
  private panel(id: string, onClose: () => void): HTMLElement {
    this.hideFullScreen();
    const layer = this.element('div', id, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: 'linear-gradient(160deg, #1d2a44, #0b0f18)',
      color: '#ffffff',
      touchAction: 'none',
    });
    const close = this.element('button', 'ad-close', {
      padding: '10px 28px',
      fontSize: '20px',
      color: '#ffffff',
      background: '#4a5a7a',
      border: '1px solid #8a9aba',
      borderRadius: '8px',
    });
    close.setAttribute('type', 'button');
    close.textContent = '閉じる';
    close.addEventListener('click', onClose);
    layer.appendChild(close);
    this.doc.body.appendChild(layer);
    this.fullScreen = layer;
    return layer;
  }

  private label(text: string, fontSize: string): HTMLElement {
    const el = this.element('div', '', { fontSize, fontWeight: 'bold' });
    el.textContent = text;
    return el;
  }

  private element(tag: string, id: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const el = this.doc.createElement(tag);
    if (id) el.id = id;
    // The caller's styles are merged last, so they win over these shared defaults.
    Object.assign(el.style, { fontFamily: FONT, zIndex: LAYER, boxSizing: 'border-box' }, style);
    return el;
  }
}
