/**
 * Builds a modal dialog directly in the document body and returns a handle that changes its text
 * or takes it away. The close button only calls onClose: the overlay stays over the page until the
 * caller uses remove.
 */
export interface AdOverlayOptions {
  readonly testId: string;
  readonly label: string;
  readonly message: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
}

export interface AdOverlay {
  setMessage(message: string): void;
  remove(): void;
}

/** A full-screen ad stand-in over the whole app, with a close button (plain DOM, outside React). */
export function openAdOverlay({ testId, label, message, closeLabel, onClose }: AdOverlayOptions): AdOverlay {
  const overlay = document.createElement('div');
  overlay.dataset['testid'] = testId;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(20, 20, 20, 0.92)',
    color: '#fff',
    font: '16px sans-serif',
  });

  const text = document.createElement('p');
  // A polite live region lets screen readers announce later texts, such as a countdown, without
  // interrupting.
  text.setAttribute('aria-live', 'polite');
  text.textContent = message;

  const close = document.createElement('button');
  close.type = 'button';
  close.dataset['testid'] = `${testId}-close`;
  // The visible text is only a cross sign, so the label gives the button its accessible name.
  close.setAttribute('aria-label', closeLabel);
  close.textContent = '✕';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: '8px',
    width: '44px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#fff',
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose);

  overlay.append(text, close);
  document.body.append(overlay);
  // Focus can only go to an element that is in the document, hence after the append.
  close.focus();

  return {
    setMessage: (next) => {
      text.textContent = next;
    },
    remove: () => overlay.remove(),
  };
}
