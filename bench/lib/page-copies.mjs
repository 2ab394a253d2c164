// Static copies of the app's finished screens, the floors of the start moments: the page as the
// app left it (markup, the style rules its scripts made, pictures), every script taken out.
// These functions run inside the finished app's page (page.evaluate).

/**
 * The page as static markup: { html, files }, `files` mapping an address to { type, bytes
 * (base64) }. `keep` names the region (aria-label) of the screen to copy; the
 * other screens the app keeps mounted below it are left out, as a page of its own would not
 * carry them. `links` maps a card's name in that region to the address its tap opens (a link laid
 * over the card: without scripts a card moves the page as a link does). Pictures the app made in
 * the page (blob: addresses) become files beside the copy, so it carries the same bytes, and
 * addresses of the app's own origin become relative ones. `script` (text) is added at
 * the end of the body when given.
 */
export async function serializeFinishedPage({ keep, links = {}, script }) {
  const styleRules = [...document.querySelectorAll('style')].map((element) =>
    [...(element.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
  );
  const adopted = document.adoptedStyleSheets
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
  const region = document.querySelector(`section[aria-label="${keep}"]`);
  if (!region) throw new Error(`no "${keep}" region in the finished page`);
  const targets = Object.keys(links).map((name) => {
    const card = [...region.querySelectorAll('button')].find(
      (button) => button.textContent.trim() === name,
    );
    if (!card) throw new Error(`no card "${name}" in "${keep}"`);
    card.setAttribute('data-bench-target', name);
    return card;
  });
  region.setAttribute('data-bench-kept', '');
  const copy = document.documentElement.cloneNode(true);
  region.removeAttribute('data-bench-kept');
  targets.forEach((card) => card.removeAttribute('data-bench-target'));

  copy.querySelectorAll('style').forEach((element, i) => (element.textContent = styleRules[i]));
  if (adopted) {
    const style = document.createElement('style');
    style.textContent = adopted;
    copy.querySelector('head').append(style);
  }
  const scripted =
    'script, link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv="Content-Security-Policy"]';
  copy.querySelectorAll(scripted).forEach((element) => element.remove());
  for (const screen of copy.querySelectorAll('section[aria-label]:not([data-bench-kept])')) {
    const related =
      screen.closest('[data-bench-kept]') || screen.querySelector('[data-bench-kept]');
    if (!related) screen.remove();
  }
  copy.querySelector('[data-bench-kept]').removeAttribute('data-bench-kept');

  for (const card of copy.querySelectorAll('[data-bench-target]')) {
    const name = card.getAttribute('data-bench-target');
    card.removeAttribute('data-bench-target');
    const link = document.createElement('a');
    link.href = links[name];
    link.setAttribute('aria-label', name);
    link.setAttribute('data-bench-card', name);
    link.setAttribute('style', 'position:absolute;inset:0;z-index:3');
    card.append(link);
  }

  // Pictures the app made in the page become files of the copy, as a static page would have them.
  const files = {};
  const fileOf = async (address) => {
    const blob = await (await fetch(address)).blob();
    const stem = `bench-${keep.toLowerCase().replace(/\W+/g, '-')}-picture`;
    const path = `${stem}-${Object.keys(files).length + 1}.${blob.type.split('/')[1] ?? 'bin'}`;
    const dataAddress = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(blob);
    });
    files[`/${path}`] = { type: blob.type, bytes: dataAddress.split(',')[1] };
    return `./${path}`;
  };
  for (const image of copy.querySelectorAll('img[src^="blob:"]')) {
    image.src = await fileOf(image.getAttribute('src'));
  }
  for (const element of copy.querySelectorAll('[style*="blob:"]')) {
    let style = element.getAttribute('style');
    for (const [, address] of style.matchAll(/url\("?(blob:[^")]+)"?\)/g)) {
      style = style.replace(address, await fileOf(address));
    }
    element.setAttribute('style', style);
  }

  if (script) {
    const element = document.createElement('script');
    element.textContent = script;
    copy.querySelector('body').append(element);
  }
  // Addresses the app's code wrote out in full name its own server: the copy's are its own.
  const html = `<!doctype html>\n${copy.outerHTML}`.replaceAll(`${location.origin}/`, './');
  return { html, files };
}

/**
 * The one script of the floor of the first sound: the card's tap plays the track in an <audio>
 * element (its address set and play() called in the click), as a page made only to play it would.
 */
export function playAtTheTapScript(cardName, track) {
  return `
const audio = document.createElement('audio');
document.body.append(audio);
document.querySelector('[data-bench-card=${JSON.stringify(cardName)}]').addEventListener('click', () => {
  audio.src = ${JSON.stringify(track)};
  void audio.play();
});`;
}
