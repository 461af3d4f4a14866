/** A button of a simulated system sheet. */
export interface SheetButton<T> {
  label: string;
  value: T;
}

/**
 * Shows a bottom sheet standing in for a phone's system dialog (consent form, tracking prompt) and
 * resolves with the value of the button the user pressed. Plain DOM: it must work before any screen
 * is attached.
 */
export function showTestSheet<T>(
  title: string,
  text: string,
  buttons: readonly SheetButton<T>[],
): Promise<T> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    Object.assign(scrim.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483100',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', title);
    Object.assign(sheet.style, {
      width: '100%',
      maxWidth: '560px',
      boxSizing: 'border-box',
      padding: '20px 20px calc(env(safe-area-inset-bottom) + 20px)',
      background: '#fff',
      color: '#212121',
      borderRadius: '16px 16px 0 0',
      font: '400 15px/1.4 Roboto, sans-serif',
    });
    const heading = document.createElement('h2');
    heading.textContent = title;
    Object.assign(heading.style, { margin: '0 0 8px', font: '500 20px Roboto, sans-serif' });
    const body = document.createElement('p');
    body.textContent = text;
    body.style.margin = '0 0 16px';
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' });
    for (const button of buttons) {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.label;
      Object.assign(element.style, {
        padding: '10px 16px',
        font: '500 14px Roboto, sans-serif',
        border: '0',
        borderRadius: '4px',
        background: '#3f51b5',
        color: '#fff',
      });
      element.addEventListener('click', () => {
        scrim.remove();
        resolve(button.value);
      });
      row.append(element);
    }
    sheet.append(heading, body, row);
    scrim.append(sheet);
    document.body.append(scrim);
  });
}
