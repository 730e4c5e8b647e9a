// The demo's small control panel of the simulated host: sends the host's events and calls.
import { EVENT_CHANNEL, METHOD_CHANNEL } from './types';
import type { SimulatedHost } from './simulated';

/**
 * Sets the style properties after creation, so keys must be the camelCase names of
 * CSSStyleDeclaration. The text goes in as textContent, so a label is never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  textContent = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  e.textContent = textContent;
  return e;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  margin: '4px 0',
  padding: '6px 8px',
  fontSize: '13px',
  textAlign: 'left',
};

export function mountPanel(sim: SimulatedHost): void {
  // One panel per document: a second call leaves the first in place, still bound to the host it
  // was mounted with.
  if (document.querySelector('[data-sim-panel]')) return;
  // Stays below the overlay's zIndex of 2147483646, so a full-screen notice covers the panel too.
  const root = el('div', { position: 'fixed', right: '8px', bottom: '72px', zIndex: '2147483000' });
  root.dataset.simPanel = '';

  const toggle = el(
    'button',
    {
      width: '44px',
      height: '44px',
      borderRadius: '22px',
      border: 'none',
      background: '#333',
      color: '#fff',
      fontSize: '13px',
      opacity: '0.8',
    },
    '宿主',
  );
  toggle.type = 'button';

  const panel = el('div', {
    display: 'none',
    position: 'absolute',
    right: '0',
    bottom: '52px',
    width: '220px',
    padding: '8px',
    background: '#fff',
    color: '#333',
    border: '1px solid #ddd',
    borderRadius: '8px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
  });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', '模拟宿主');
  // Reads the inline style back, which works because the panel starts with an inline display of
  // 'none'.
  toggle.addEventListener('click', () => {
    panel.style.display = panel.style.display === 'none' ? 'block' : 'none';
  });

  const status = el('div', { fontSize: '12px', color: '#666', minHeight: '16px', wordBreak: 'break-all' });
  // Running the call inside a then turns a synchronous throw into a rejection, so both kinds of
  // failure reach the status line. Emit returns undefined and shows only as sent, while a null
  // from callModule is printed as an answer. All buttons share one status line, so the last to
  // settle is what it shows.
  const action = (label: string, run: () => unknown) => {
    const b = el('button', buttonStyle, label);
    b.type = 'button';
    b.addEventListener('click', () => {
      Promise.resolve()
        .then(run)
        .then(
          (answer) =>
            (status.textContent = `已发送 ${label}${answer === undefined ? '' : `，应答 ${JSON.stringify(answer)}`}`),
          (e: unknown) => (status.textContent = `失败：${e instanceof Error ? e.message : String(e)}`),
        );
    });
    panel.appendChild(b);
  };

  action('事件 logout（账号在其他设备登录）', () => sim.emit(EVENT_CHANNEL, { method: 'logout' }));
  action('事件 livingOver（直播结束）', () => sim.emit(EVENT_CHANNEL, { method: 'livingOver' }));
  action('事件 ReceiveMsg（有未读消息）', () =>
    sim.emit(EVENT_CHANNEL, { method: 'ReceiveMsg', isEmpty: false }),
  );
  action('事件 ReceiveMsg（无未读消息）', () =>
    sim.emit(EVENT_CHANNEL, { method: 'ReceiveMsg', isEmpty: true }),
  );

  // With no listener on the channel the emit does nothing and still shows as sent; a listener's
  // error is logged by emit and does not appear here either.
  action('视频 横屏（401, 412）', () => sim.emit('veltra.video', { event: 401, orientation: 412 }));
  action('视频 竖屏（401, 411）', () => sim.emit('veltra.video', { event: 401, orientation: 411 }));
  action('视频 画中画开始（3）', () => sim.emit('veltra.video.pip', { event: 3 }));
  action('视频 画中画结束（2）', () => sim.emit('veltra.video.pip', { event: 2 }));

  const code = el('input', { width: '100%', boxSizing: 'border-box', margin: '4px 0', padding: '4px' });
  code.placeholder = '微信授权 code';
  code.setAttribute('aria-label', '微信授权 code');
  panel.appendChild(code);
  // The field is read on each click, not when the button is built. With no receiver set on the
  // channel, the answer shown is null.
  action('调用 wechatAuth', () => sim.callModule(METHOD_CHANNEL, 'wechatAuth', { code: code.value.trim() }));

  panel.appendChild(status);
  root.append(panel, toggle);
  document.body.appendChild(root);
}
