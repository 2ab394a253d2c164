// A stand-in for gpt.js on loopback: the documented googletag calls the app's adapter makes,
// answering like the tag does (events after the slot's request, per slot). Ad unit paths that
// contain "empty" get no ad. Nothing leaves the machine.
(function () {
  const OutOfPageFormat = {
    TOP_ANCHOR: 2,
    BOTTOM_ANCHOR: 3,
    REWARDED: 4,
    INTERSTITIAL: 5,
    GAME_MANUAL_INTERSTITIAL: 7,
  };
  const listeners = {};
  const calls = [];
  // Each ad request with what the page's consent platform said at that moment.
  const requests = [];
  let nonPersonalizedAds = false;
  const dispatch = (type, event) => (listeners[type] || []).forEach((listener) => listener(event));
  const pubads = {
    addEventListener(type, listener) {
      (listeners[type] = listeners[type] || []).push(listener);
      return pubads;
    },
    setPrivacySettings(settings) {
      calls.push(`setPrivacySettings nonPersonalizedAds=${settings.nonPersonalizedAds}`);
      if ('nonPersonalizedAds' in settings) nonPersonalizedAds = settings.nonPersonalizedAds;
      return pubads;
    },
    setForceSafeFrame(force) {
      calls.push(`setForceSafeFrame ${force}`);
      return pubads;
    },
  };

  /** What `__tcfapi` answers to "getTCData" right now ("no answer" while it holds the call). */
  function consentNow() {
    let now = { eventStatus: 'no answer', tcString: '' };
    if (typeof window.__tcfapi !== 'function') return { eventStatus: 'no __tcfapi', tcString: '' };
    window.__tcfapi('getTCData', 2, (data, success) => {
      now = success ? { eventStatus: data.eventStatus, tcString: data.tcString } : now;
    });
    return now;
  }
  let servicesEnabled = false;
  let nextSlot = 1;
  const slots = new Set();

  function makeSlot(path, size, divId, format) {
    const slot = {
      path,
      size,
      format,
      divId: divId || `gpt-out-of-page-${nextSlot++}`,
      addService() {
        return slot;
      },
      getSlotElementId() {
        return slot.divId;
      },
    };
    slots.add(slot);
    return slot;
  }

  function renderInto(slot) {
    const element = document.getElementById(slot.divId);
    if (!element) throw new Error(`googletag.display: no element with id ${slot.divId}`);
    const creative = document.createElement('div');
    creative.className = 'gpt-stand-in-ad';
    creative.textContent = 'Test ad (stand-in tag)';
    creative.style.width = slot.size === 'fluid' ? '100%' : `${slot.size[0]}px`;
    creative.style.height = slot.size === 'fluid' ? '100%' : `${slot.size[1]}px`;
    creative.style.background = '#e8f0fe';
    creative.style.color = '#202124';
    creative.style.font = '500 14px/50px Roboto, Arial, sans-serif';
    creative.style.textAlign = 'center';
    element.replaceChildren(creative);
  }

  function showManualInterstitial(slot) {
    const overlay = document.createElement('div');
    slot.overlay = overlay;
    overlay.className = 'gpt-stand-in-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test ad (stand-in tag)');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#e8f0fe',
    });
    const close = document.createElement('button');
    close.textContent = 'Close';
    close.addEventListener('click', () => {
      overlay.remove();
      dispatch('gameManualInterstitialSlotClosed', { slot });
    });
    overlay.append(close);
    document.body.append(overlay);
    dispatch('slotRenderEnded', { slot, isEmpty: false });
    setTimeout(() => dispatch('impressionViewable', { slot }), 50);
  }

  const googletag = {
    apiReady: true,
    enums: { OutOfPageFormat },
    pubads: () => pubads,
    defineSlot(path, size, divId) {
      calls.push(`defineSlot ${path}`);
      return typeof path === 'string' && path.startsWith('/') ? makeSlot(path, size, divId) : null;
    },
    defineOutOfPageSlot(path, format) {
      calls.push(`defineOutOfPageSlot ${path}`);
      return format === OutOfPageFormat.GAME_MANUAL_INTERSTITIAL
        ? makeSlot(path, '1x1', undefined, format)
        : null;
    },
    enableServices() {
      servicesEnabled = true;
    },
    display(slotOrId) {
      if (!servicesEnabled) throw new Error('googletag.display before enableServices');
      const slot =
        typeof slotOrId === 'string' ? [...slots].find((s) => s.divId === slotOrId) : slotOrId;
      calls.push(`display ${slot.path}`);
      requests.push({ path: slot.path, nonPersonalizedAds, ...consentNow() });
      setTimeout(() => {
        if (!slots.has(slot)) return;
        if (slot.path.includes('empty'))
          return dispatch('slotRenderEnded', { slot, isEmpty: true });
        if (slot.format === OutOfPageFormat.GAME_MANUAL_INTERSTITIAL) {
          dispatch('gameManualInterstitialSlotReady', {
            slot,
            makeGameManualInterstitialVisible: () => showManualInterstitial(slot),
          });
          return;
        }
        renderInto(slot);
        dispatch('slotRenderEnded', { slot, isEmpty: false });
        setTimeout(() => dispatch('impressionViewable', { slot }), 50);
      }, 200);
    },
    destroySlots(list) {
      (list || [...slots]).forEach((slot) => {
        slots.delete(slot);
        // A destroyed out-of-page slot takes its ad off the page.
        if (slot.overlay) slot.overlay.remove();
      });
      return true;
    },
    standInCalls: calls,
    standInRequests: requests,
  };
  const queued = (window.googletag && window.googletag.cmd) || [];
  googletag.cmd = { push: (...commands) => commands.forEach((command) => command()) };
  window.googletag = googletag;
  queued.forEach((command) => command());
})();
