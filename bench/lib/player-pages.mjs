// What the player benches share: the tap on a player's card of the start dashboard, and the bare
// page they hold the app against, which plays one track from a tap.

/** Taps the start dashboard's card named `card` once it is there. */
export async function tapStartCard(page, card) {
  const button = page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: card, exact: true });
  await button.waitFor();
  await button.tap();
}

/** A page with one button (`#play`) that plays `track` (a path beside the page) when clicked. */
export function barePlayerPage(track, title = 'bare player') {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><button id="play" style="width:100%;height:200px">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  void new Audio('./${track}').play();
});
</script></body></html>`;
}
