/** What the form shows beside its own texts. */
export interface ConsentDialogOptions {
  /** The publisher's privacy policy; empty: no link. */
  readonly privacyPolicyUrl: string;
  /** The answer that holds now, when the form is opened again to change it. */
  readonly current?: { readonly consented: boolean; readonly givenAt: number };
}

const explanation =
  'This app is free because it shows ads. With your consent, the ad network may use data from ' +
  'this device, such as identifiers and cookies, to choose personalised ads for you and to ' +
  'measure how its ads perform. Without it you still see ads, but they are not personalised.';
const sentAnyway =
  'Whatever you answer, the app sends crash reports and usage counts, such as which screens ' +
  'are opened, without anything that identifies you or this device.';
const changeLater = 'You can change your answer at any time under About, Privacy choices.';
const whatChangeDoes =
  'A new answer applies from the next ad on, also to an ad already waiting to be shown.';

const refuseLabel = 'Do not consent';
const consentLabel = 'Consent';

function currentAnswerText(current: NonNullable<ConsentDialogOptions['current']>): string {
  const day = new Intl.DateTimeFormat('en', { dateStyle: 'long' }).format(current.givenAt);
  return `Your answer now: ${current.consented ? consentLabel : refuseLabel}, given on ${day}.`;
}

function textElement(document: Document, tag: string, text: string, style: object): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text;
  // English texts keep their own direction in a right-to-left app: full stops stay at the end.
  element.dir = 'auto';
  Object.assign(element.style, style);
  return element;
}

/**
 * The consent form: a modal dialog that says what the answer covers, links the privacy policy,
 * and offers two choices of equal weight. Focus moves to the dialog itself, on neither choice,
 * and stays inside until the user has answered.
 */
export function renderConsentDialog(
  document: Document,
  options: ConsentDialogOptions,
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
  dialog.tabIndex = -1;
  Object.assign(dialog.style, {
    background: '#ffffff',
    color: '#202124',
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    padding: '24px',
    borderRadius: '16px 16px 0 0',
    outline: 'none',
  });
  const title = textElement(document, 'h2', 'Your privacy choices', {
    margin: '0 0 12px 0',
    fontSize: '20px',
    fontWeight: '500',
  });
  title.id = 'consent-form-title';
  const paragraph = { margin: '0 0 12px 0', fontSize: '15px', lineHeight: '1.45' };
  const text = textElement(document, 'p', explanation, paragraph);
  text.id = 'consent-form-text';
  const anyway = textElement(document, 'p', sentAnyway, paragraph);
  dialog.append(title, text, anyway);
  if (options.current) {
    const current = textElement(document, 'p', currentAnswerText(options.current), {
      ...paragraph,
      fontWeight: '500',
    });
    current.id = 'consent-form-current';
    // Read out with the form's text: a screen reader user hears what holds now at once.
    dialog.setAttribute('aria-describedby', 'consent-form-text consent-form-current');
    dialog.append(current, textElement(document, 'p', whatChangeDoes, paragraph));
  } else {
    dialog.append(textElement(document, 'p', changeLater, paragraph));
  }
  if (options.privacyPolicyUrl) {
    const link = textElement(document, 'a', 'Privacy policy', {
      display: 'inline-block',
      margin: '0 0 16px 0',
      minHeight: '24px',
      fontSize: '15px',
      color: '#1a5fc7',
    }) as HTMLAnchorElement;
    link.href = options.privacyPolicyUrl;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    dialog.append(link);
  }
  const buttons = document.createElement('div');
  Object.assign(buttons.style, {
    display: 'flex',
    gap: '12px',
    flexWrap: 'wrap',
    marginTop: '8px',
  });
  const choice = (label: string, consented: boolean) => {
    const button = textElement(document, 'button', label, {
      flex: '1',
      minHeight: '48px',
      padding: '0 16px',
      borderRadius: '24px',
      border: '1px solid #1a73e8',
      background: '#ffffff',
      color: '#1a5fc7',
      fontSize: '15px',
      fontWeight: '500',
      cursor: 'pointer',
    }) as HTMLButtonElement;
    button.type = 'button';
    button.addEventListener('click', () => {
      backdrop.remove();
      onAnswer(consented);
    });
    return button;
  };
  const refuse = choice(refuseLabel, false);
  const consent = choice(consentLabel, true);
  buttons.append(refuse, consent);
  dialog.append(buttons);
  backdrop.append(dialog);
  // Tab stays inside the dialog while it is open.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const focusable = [...dialog.querySelectorAll<HTMLElement>('a, button')];
    const first = focusable[0]!;
    const last = focusable.at(-1)!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  });
  document.body.append(backdrop);
  dialog.focus();
}
