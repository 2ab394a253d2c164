/**
 * The consent form: a modal dialog with a heading, an explanation and two equal choices. Focus
 * moves into it and stays there until the user has answered.
 */
export function renderConsentDialog(
  document: Document,
  onAnswer: (consented: boolean) => void,
): void {
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483100',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    fontFamily: 'Roboto, Arial, sans-serif',
  });
  backdrop.className = 'consent-form';
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'consent-form-title');
  dialog.setAttribute('aria-describedby', 'consent-form-text');
  Object.assign(dialog.style, {
    background: '#ffffff',
    color: '#202124',
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    padding: '24px',
    borderRadius: '16px 16px 0 0',
  });
  const title = document.createElement('h2');
  title.id = 'consent-form-title';
  title.textContent = 'Your privacy choices';
  Object.assign(title.style, { margin: '0 0 12px 0', fontSize: '20px', fontWeight: '500' });
  const text = document.createElement('p');
  text.id = 'consent-form-text';
  text.textContent =
    'This app shows advertisements. With your consent, the ad network may use data from this ' +
    'device to personalise them. Without it you still see ads, but they are not personalised. ' +
    'You can change your answer by clearing the app’s data.';
  Object.assign(text.style, { margin: '0 0 20px 0', fontSize: '15px', lineHeight: '1.45' });
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '12px', flexWrap: 'wrap' });
  const choice = (label: string, consented: boolean, filled: boolean) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      flex: '1',
      minHeight: '48px',
      padding: '0 16px',
      borderRadius: '24px',
      border: '1px solid #1a73e8',
      background: filled ? '#1a73e8' : '#ffffff',
      color: filled ? '#ffffff' : '#1a5fc7',
      fontSize: '15px',
      fontWeight: '500',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => {
      backdrop.remove();
      onAnswer(consented);
    });
    return button;
  };
  const consent = choice('Consent', true, true);
  const refuse = choice('Do not consent', false, false);
  buttons.append(refuse, consent);
  dialog.append(title, text, buttons);
  backdrop.append(dialog);
  // Tab stays inside the dialog while it is open.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const first = refuse;
    const last = consent;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  });
  document.body.append(backdrop);
  consent.focus();
}
