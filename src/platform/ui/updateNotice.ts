import './updateNotice.css';

/**
 * The notice that offers a new version. Its live region is in the page from
 * the start (./updates calls `prepareUpdateNotice` once the page has loaded),
 * so the text that arrives in it later is announced. It sits above the bottom
 * bar on the dashboard and at the bottom edge over a product page (see the
 * CSS), and it can be closed.
 */
let region: HTMLElement | undefined;

export function prepareUpdateNotice(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.className = 'update-notice-region';
  region.setAttribute('role', 'status');
  document.body.append(region);
  return region;
}

/** Shows the notice (once at a time); `accept` runs on its "Mettre à jour" button. */
export function showUpdateNotice(accept: () => void): void {
  const live = prepareUpdateNotice();
  if (live.querySelector('.update-notice')) return;
  const box = document.createElement('div');
  box.className = 'update-notice';
  const text = document.createElement('span');
  text.className = 'update-notice-text';
  text.textContent = 'Nouvelle carte disponible';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'update-notice-button';
  button.textContent = 'Mettre à jour';
  button.addEventListener('click', () => {
    button.disabled = true;
    accept();
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'update-notice-close';
  close.setAttribute('aria-label', 'Fermer');
  close.addEventListener('click', () => box.remove());
  box.append(text, button, close);
  live.append(box);
}
