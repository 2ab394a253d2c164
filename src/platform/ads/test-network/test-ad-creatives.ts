/*
 * Builds the DOM of the test ads: a banner, a full-screen interstitial and a native card. All
 * three go through `element` and `image` and carry the "Test ad" badge, and they report clicks
 * through callbacks without navigating themselves. The banner and native card are returned for the
 * caller to place, while the interstitial attaches itself to the page and returns its remover. The
 * interstitial alone holds state, since its close button, the back button, a timer and the remover
 * can all act on it.
 */
import type { AdSize, NativeCustomOptions } from '../ads-sdk';

interface CreativeHost {
  readonly document: Document;
  readonly baseUrl: string;
  setTimeout(callback: () => void, milliseconds: number): unknown;
}

interface FullScreenCreativeHost extends CreativeHost {
  /** Takes the back button for as long as the ad covers the app; answers the release. */
  claimBack(onBack: () => void): () => void;
}

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Property by property, so a strict style policy of the page never blocks it.
  Object.assign(node.style, style);
  // Set as text, so markup in it would be shown literally and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

function image(host: CreativeHost, file: string, style: Style): HTMLImageElement {
  const node = element(host.document, 'img', style);
  // The path resolves against the base's directory: a base path of /app/ gives
  // /app/test-ads/banner.svg, but /app without the final slash would give /test-ads/banner.svg.
  node.src = new URL(`test-ads/${file}`, host.baseUrl).href;
  // An empty alternative text makes screen readers skip the picture; the surrounding ad element
  // carries the label.
  node.alt = '';
  node.draggable = false;
  return node;
}

/** The mark every test creative carries, so nobody takes it for a real advertisement. */
function testAdBadge(document: Document, style: Style = {}): HTMLElement {
  return element(
    document,
    'span',
    {
      position: 'absolute',
      top: '0',
      left: '0',
      padding: '1px 5px',
      background: '#fbbc04',
      color: '#202124',
      font: '500 10px/14px Roboto, Arial, sans-serif',
      borderBottomRightRadius: '4px',
      ...style,
    },
    'Test ad',
  );
}

export function renderTestBanner(
  host: CreativeHost,
  size: AdSize,
  onClick: () => void,
): HTMLElement {
  // The relative position makes this element the reference for the absolutely placed badge, which
  // would otherwise settle in a corner of some outer element.
  const view = element(host.document, 'a', {
    position: 'relative',
    display: 'block',
    width: `${size.width}px`,
    height: `${size.height}px`,
    cursor: 'pointer',
  });
  view.className = 'test-ad test-banner-ad';
  // An anchor without an address is neither a link to assistive technology nor reachable by Tab,
  // so the role and the tab index supply both.
  view.setAttribute('role', 'link');
  view.setAttribute('aria-label', 'Test ad: Velbrix Test Banner');
  view.tabIndex = 0;
  view.append(
    image(host, 'banner.svg', { width: '100%', height: '100%', display: 'block' }),
    testAdBadge(host.document),
  );
  view.addEventListener('click', (event) => {
    event.preventDefault();
    onClick();
  });
  return view;
}

/** Covers the page until closed; answers a function that removes it without telling anyone. */
export function renderTestInterstitial(
  host: FullScreenCreativeHost,
  options: { closeDelayMs: number; onClick: () => void; onClose: () => void },
): () => void {
  const { document } = host;
  const overlay = element(document, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  overlay.className = 'test-ad test-interstitial-ad';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  const creative = image(host, 'interstitial.svg', {
    maxWidth: '100%',
    maxHeight: '100%',
    objectFit: 'contain',
    cursor: 'pointer',
  });
  // A click on the creative is reported but leaves the ad open.
  creative.addEventListener('click', options.onClick);
  // Hidden by visibility, the button can be neither clicked by the user nor focused until the
  // delay has passed.
  const close = element(document, 'button', {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.92)',
    color: '#202124',
    font: '400 28px/48px Roboto, Arial, sans-serif',
    cursor: 'pointer',
    visibility: 'hidden',
  });
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  overlay.append(
    creative,
    testAdBadge(document, { font: '500 13px/18px Roboto, Arial, sans-serif' }),
    close,
  );
  // Focus goes back where it was once the ad is gone, as after any modal.
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(overlay);
  // `open` turns false on removal, whichever way it happens, so that a late timer or a second
  // click does nothing.
  let open = true;
  let closeShown = false;
  // Back closes the ad as its close button does, and only once that button is offered.
  const releaseBack = host.claimBack(() => {
    // Going through the button's own click handler gives back the same order of removal and
    // `onClose`. Before the button is shown, a press has no effect on the ad.
    if (closeShown) close.click();
  });
  const remove = () => {
    open = false;
    releaseBack();
    overlay.remove();
    // The element that had focus may have left the page while the ad was up.
    if (focused?.isConnected) focused.focus();
  };
  host.setTimeout(() => {
    // The timer is not cancelled on removal, so without this check it would try to focus a button
    // that is already gone.
    if (!open) return;
    closeShown = true;
    close.style.visibility = 'visible';
    // Must follow the change of visibility, as a hidden element cannot take focus.
    close.focus();
  }, options.closeDelayMs);
  close.addEventListener('click', () => {
    if (!open) return;
    // Removal comes before the callback, so `onClose` runs with the overlay gone, the back button
    // released and focus restored.
    remove();
    options.onClose();
  });
  return remove;
}

/** "#" + ARGB hexadecimal, as the native options carry colours, to a CSS colour. */
function argbOptionToCss(value: unknown, fallback: string): string {
  // Anything but a string of "#" and one to eight hexadecimal digits gives the fallback, which is
  // returned unchanged and so can be any CSS colour.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return fallback;
  const argb = parseInt(value.slice(1), 16);
  // Alpha is the top byte, so shorter values count as if padded with zeros on the left: six digits
  // give alpha 0. "#801A73E8" has alpha 128 / 255 and becomes rgba(26, 115, 232, 0.502).
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}

/**
 * A missing style, size or colour falls back on its own, so a style with just a colour still gets
 * 14px.
 */
function textStyle(options: NativeCustomOptions, key: string, fallbackColor: string): Style {
  const style = options[key] ?? {};
  return {
    fontSize: `${typeof style.fontSize === 'number' ? style.fontSize : 14}px`,
    color: argbOptionToCss(style.color, fallbackColor),
  };
}

/** The native layout: icon and headline, body, picture and call to action, filling its host. */
export function renderTestNative(
  host: CreativeHost,
  options: NativeCustomOptions,
  onClick: () => void,
): HTMLElement {
  const { document } = host;
  const font = 'Roboto, Arial, sans-serif';
  // Absolute with zero inset, the card fills its nearest positioned ancestor, so the host has to
  // be positioned. The larger top padding leaves room for the badge.
  const view = element(document, 'div', {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '24px 12px 12px 12px',
    boxSizing: 'border-box',
    fontFamily: font,
    textAlign: 'left',
    overflow: 'hidden',
  });
  view.className = 'test-ad test-native-ad';
  view.setAttribute('role', 'group');
  view.setAttribute('aria-label', 'Test ad');
  const head = element(document, 'div', { display: 'flex', gap: '10px', alignItems: 'center' });
  // A flex item does not shrink below its content by default; the zero minimum lets long titles
  // wrap within the card.
  const titles = element(document, 'div', {
    display: 'flex',
    flexDirection: 'column',
    minWidth: '0',
  });
  titles.append(
    element(
      document,
      'span',
      {
        ...textStyle(options, 'headlineTextStyle', '#202124'),
        fontWeight: '500',
        lineHeight: '1.25',
      },
      'Velbrix Test Native Ad',
    ),
    element(
      document,
      'span',
      { ...textStyle(options, 'advertiserTextStyle', '#3c4043'), lineHeight: '1.25' },
      'Velbrix Test Advertiser',
    ),
  );
  head.append(
    image(host, 'native-icon.svg', { width: '40px', height: '40px', flex: 'none' }),
    titles,
  );
  const body = element(
    document,
    'span',
    { ...textStyle(options, 'bodyTextStyle', '#3c4043'), lineHeight: '1.35' },
    'A sample of how a native advertisement sits among the cards of this dashboard.',
  );
  // The picture takes whatever height the texts and button leave, and the zero minimum lets it
  // shrink in a low card instead of pushing the button out.
  const picture = image(host, 'native-image.svg', {
    flex: '1',
    minHeight: '0',
    width: '100%',
    objectFit: 'cover',
    borderRadius: '4px',
  });
  const cta = options.callToActionStyle ?? {};
  const action = element(
    document,
    'button',
    {
      alignSelf: 'flex-end',
      minHeight: '36px',
      padding: '0 16px',
      border: 'none',
      borderRadius: '4px',
      fontFamily: font,
      fontWeight: '500',
      fontSize: `${typeof cta.fontSize === 'number' ? cta.fontSize : 13}px`,
      color: argbOptionToCss(cta.color, '#ffffff'),
      background: argbOptionToCss(cta.backgroundColor, '#1a73e8'),
      cursor: 'pointer',
    },
    'Install',
  );
  action.type = 'button';
  // The button is the card's one click target; clicks on the texts or picture are not reported.
  action.addEventListener('click', onClick);
  // The order is the visual order from top to bottom. The badge is absolutely positioned, so it
  // takes no space in the column.
  view.append(head, body, picture, action, testAdBadge(document));
  return view;
}
