// The moments where a person's wait after a tap ends, recorded by the page itself in every document
// of a measured visit (an init script), app and floor alike, so the same condition is judged the
// same way on both sides. Each moment is reported once a document, through the binding
// `benchMoment(name, at, detail)`, `at` in the browser's wall-clock milliseconds
// (performance.timeOrigin + performance.now()), so moments in a second document (the static
// copy's tap opens a new page) count from the first document's navigation start.
//
// - "player": the player screen drawn and usable. The start shell is gone, and in the
//   "Audio player page" region the play/pause button (aria-label "Play" or "Pause") and the
//   position slider (its range input, aria-label "Position") are both in the page, not disabled
//   and shown (checkVisibility). The slider is enabled only once the track's duration is known,
//   so this waits for the first bytes of the sound, as a usable slider does. A spinning ring round
//   the button (aria-busy) still counts: a press is taken while it spins.
// - "playPause": the play/pause button alone shown so, the slider perhaps still disabled.
// - "pdf": page 1 of a PDF drawn: the element of page 1 carries `data-drawn` (the app's viewer
//   and the bare pdf.js page mark it once their canvas is rendered), shown, the start shell gone.
// - "answered": after "player", the first lift of a finger followed by the play/pause button
//   turning from the label it had at the lift (Play ↔ Pause): the tap was taken. `detail` is the
//   lift's time.
// - "sound": a media element playing with its currentTime past 0, the first sound heard.
// - "painted": the document's first contentful paint, from which a person can aim a tap (before
//   it the page may not even have its phone viewport, and a touch lands elsewhere).
//
// A condition met is timed after the frame that shows it: at the next animation frame, then a
// message posted from it, which runs once that frame's rendering work is done.

export function screenMomentRecorder() {
  const now = () => performance.timeOrigin + performance.now();
  const reported = new Set();
  const report = (name, detail) => {
    if (reported.has(name)) return;
    reported.add(name);
    window.benchMoment(name, now(), detail);
  };
  const afterNextFrame = (name) => {
    reported.add(`${name}:pending`);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => report(name);
      channel.port2.postMessage(undefined);
    });
  };
  const shown = (element) =>
    Boolean(element) &&
    !element.disabled &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const playPause = () =>
    document.querySelector(
      'section[aria-label="Audio player page"] button:is([aria-label="Pause"], [aria-label="Play"])',
    );
  const conditions = {
    // The button alone: where it comes long before "player", the slider waits for the duration.
    playPause: () => shown(playPause()),
    player: () =>
      shown(playPause()) &&
      shown(
        document.querySelector(
          'section[aria-label="Audio player page"] input[type="range"][aria-label="Position"]',
        ),
      ),
    pdf: () => {
      const page = document.querySelector('[data-page-number="1"][data-drawn]');
      return Boolean(page) && page.checkVisibility({ visibilityProperty: true });
    },
  };
  let lift;
  const check = () => {
    if (document.getElementById('start-shell')) return;
    for (const [name, met] of Object.entries(conditions)) {
      if (!reported.has(`${name}:pending`) && met()) afterNextFrame(name);
    }
    if (lift && playPause()?.getAttribute('aria-label') !== lift.label) {
      const { at } = lift;
      requestAnimationFrame(() => report('answered', at));
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'aria-label', 'data-drawn', 'hidden', 'class'],
  });
  document.addEventListener(
    'touchend',
    () => {
      if (!reported.has('player') || lift) return;
      lift = { at: now(), label: playPause()?.getAttribute('aria-label') };
    },
    { capture: true },
  );

  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) report('painted');
  }).observe({ type: 'paint', buffered: true });

  const heard = (element) => {
    const frame = () => {
      if (element.currentTime > 0 && !element.paused) report('sound');
      else if (!reported.has('sound')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  // Media events do not bubble, and the app's element need not be in the document: watch every
  // element that is told to play, and those in the document that play by themselves.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => heard(this), { once: true });
    return play.apply(this, args);
  };
  document.addEventListener('playing', (event) => heard(event.target), { capture: true });
}
