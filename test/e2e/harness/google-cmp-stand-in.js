// A stand-in for the ad network's consent platform script on loopback: the documented `googlefc`
// calls and a framework `__tcfapi` as the real platform answers them. A first visit shows its
// message; the answer is kept in the page's storage. Nothing leaves the machine.
(function () {
  const key = 'google-cmp-stand-in-answer';
  const listeners = new Map();
  let nextId = 1;
  let eventStatus = 'loading';
  const stored = () => localStorage.getItem(key);

  function tcData(listenerId) {
    const answer = stored();
    const consented = answer === 'consent';
    return {
      tcString:
        eventStatus === 'cmpuishown' || !answer ? '' : `CStandIn${consented ? 'Yes' : 'No'}`,
      gdprApplies: true,
      eventStatus,
      cmpStatus: 'loaded',
      listenerId,
      purpose: { consents: consented ? { 1: true, 2: true, 3: true, 4: true } : {} },
      vendor: { consents: consented ? { 755: true } : {} },
    };
  }

  function tell() {
    listeners.forEach((callback, id) => callback(tcData(id), true));
  }

  window.__tcfapi = (command, version, callback, parameter) => {
    if (version !== 2) return callback(null, false);
    if (command === 'ping') {
      return callback({ cmpLoaded: eventStatus !== 'loading', gdprApplies: true }, true);
    }
    if (command === 'addEventListener') {
      const id = nextId++;
      listeners.set(id, callback);
      if (eventStatus !== 'loading') callback(tcData(id), true);
      return;
    }
    if (command === 'removeEventListener') return callback(listeners.delete(parameter), true);
    if (command === 'getTCData') {
      return eventStatus === 'loading' ? undefined : callback(tcData(undefined), true);
    }
    callback(null, false);
  };

  function showMessage() {
    eventStatus = 'cmpuishown';
    tell();
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Stand-in consent message');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: 'auto 0 0 0',
      zIndex: '2147483200',
      background: '#ffffff',
      padding: '16px',
    });
    const choice = (label, answer) => {
      const button = document.createElement('button');
      button.textContent = label;
      button.addEventListener('click', () => {
        overlay.remove();
        localStorage.setItem(key, answer);
        eventStatus = 'useractioncomplete';
        tell();
      });
      return button;
    };
    overlay.append(choice('Consent', 'consent'), choice('Do not consent', 'refuse'));
    document.body.append(overlay);
  }

  const queued = (window.googlefc && window.googlefc.callbackQueue) || [];
  window.googlefc = {
    callbackQueue: { push: (...callbacks) => callbacks.forEach((callback) => callback()) },
    showRevocationMessage: showMessage,
  };
  queued.forEach((callback) => callback());
  setTimeout(() => {
    if (stored()) {
      eventStatus = 'tcloaded';
      tell();
    } else {
      showMessage();
    }
  }, 100);
})();
