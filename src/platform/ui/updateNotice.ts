import './updateNotice.css';

/** Shows, once, the short notice that offers the new version; `accept` runs on its button. */
export function showUpdateNotice(accept: () => void): void {
  if (document.querySelector('.update-notice')) return;
  const box = document.createElement('div');
  box.className = 'update-notice';
  box.setAttribute('role', 'status');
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
  box.append(text, button);
  document.body.append(box);
}
