/*
 * Runs the ranking detail element in Node on stubbed browser globals and reads back the tree it
 * builds. The stubs go in first, then the elements module is loaded by a dynamic import, so its
 * code finds them in place from the start. Defining the elements fills a map from tag to class,
 * from which the test takes the class it constructs. The globals are put back once the tests are
 * through.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { entryOf } from '../stores/ranking-fixtures';
import { RANKING_DETAIL_TAG } from '../../src/screens/ranking-page';

/**
 * Just enough of a document for the elements to build their parts: tags, attributes, children,
 * text and click listeners. Node has no document, and the browser checks see only the picture.
 */
class Part {
  tag = '';
  className = '';
  textContent = '';
  parent: Part | null = null;
  readonly children: Part[] = [];
  readonly attributes = new Map<string, string>();
  readonly clicks: (() => void)[] = [];
  dismiss?: () => void;
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  append(...parts: Part[]): void {
    for (const part of parts) part.parent = this;
    this.children.push(...parts);
  }
  addEventListener(_type: 'click', listener: () => void): void {
    this.clicks.push(listener);
  }
  get childElementCount(): number {
    return this.children.length;
  }
  /**
   * Starts with the part itself, as in a browser, then climbs the parent links that append sets.
   */
  closest(tag: string): Part | null {
    for (let at: Part | null = this; at; at = at.parent) if (at.tag === tag) return at;
    return null;
  }
}

const defined = new Map<string, new () => Part>();

beforeAll(async () => {
  vi.stubGlobal('HTMLElement', Part);
  // Parts made here are plain ones even for a registered tag; the test therefore constructs the
  // detail class itself.
  vi.stubGlobal('document', { createElement: (tag: string) => Object.assign(new Part(), { tag }), head: new Part() });
  vi.stubGlobal('customElements', { get: (tag: string) => defined.get(tag), define: (tag: string, made: new () => Part) => defined.set(tag, made) });
  const { defineRankingElements } = await import('../../src/screens/ranking-elements');
  defineRankingElements();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

const child = (part: Part, tag: string): Part => part.children.find((c) => c.tag === tag)!;

describe('the ranking detail popover', () => {
  it('has its close icon at the end of the header\'s first bar, beside the title, and closes the popover; the figures go in as text', () => {
    const Detail = defined.get(RANKING_DETAIL_TAG)!;
    const popover = Object.assign(new Part(), { tag: 'ion-popover', dismiss: vi.fn() });
    // The inputs must be set and the popover must be the parent before connectedCallback runs,
    // which no browser calls here.
    const detail = Object.assign(new Detail(), { tag: RANKING_DETAIL_TAG, type: 'local', no: 2, data: entryOf(700, 0, { sword: '<b>剣</b>' }) });
    popover.append(detail);
    (detail as unknown as { connectedCallback(): void }).connectedCallback();
    const [top, second] = child(detail, 'ion-header').children;
    const buttons = child(top, 'ion-buttons');
    expect(buttons.attributes.get('slot')).toBe('end');
    expect(child(top, 'ion-title').textContent).toBe('個人ランキング');
    expect(child(second, 'ion-title').textContent).toBe('第2位\u00a0700');
    // The tags appear literally in the text, which shows that the sword's name was not parsed as
    // markup.
    expect(child(child(detail, 'ion-content'), 'div').children.map((line) => line.textContent)).toContain('剣：<b>剣</b>');
    const close = buttons.children[0];
    expect([close.tag, close.children[0].attributes.get('name')]).toEqual(['ion-button', 'close']);
    for (const click of close.clicks) click();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });
});
