const LIGHT = { background: '#f5f5f5', text: '#212121', detail: '#757575', button: '#7c4dff' };
const DARK = { background: '#303030', text: '#ffffff', detail: '#bdbdbd', button: '#7c4dff' };

/**
 * Shown instead of the app when start-up cannot go on. Plain DOM, so that it still works when the
 * failure lies in what the app's own views need.
 */
export function showStartupFailure(
  container: HTMLElement,
  detail: string,
  retry: () => void,
  brightness: 'light' | 'dark' = 'light',
): void {
  // The theme's own classes may never have loaded: the colours come with the screen.
  const colours = brightness === 'dark' ? DARK : LIGHT;
  container.replaceChildren();
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.dataset.startupFailure = '';
  box.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    `gap:16px;padding:24px;text-align:center;background:${colours.background};color:${colours.text};font-family:system-ui,sans-serif`;

  const title = document.createElement('h1');
  title.textContent = 'تعذر تشغيل التطبيق';
  title.style.cssText = 'font-size:22px;margin:0';

  const message = document.createElement('p');
  message.textContent = 'حدث خطأ أثناء بدء التشغيل. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.';
  message.style.cssText = 'font-size:15px;margin:0;max-width:32em';

  const cause = document.createElement('p');
  cause.textContent = detail;
  cause.dir = 'ltr';
  cause.style.cssText = `font-size:12px;color:${colours.detail};margin:0;max-width:32em;overflow-wrap:anywhere`;

  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'إعادة المحاولة';
  button.style.cssText =
    'font:inherit;font-size:15px;font-weight:700;padding:10px 28px;border:0;border-radius:20px;' +
    `background:${colours.button};color:#fff;cursor:pointer`;
  button.addEventListener('click', retry);

  box.append(title, message, cause, button);
  container.append(box);
}
