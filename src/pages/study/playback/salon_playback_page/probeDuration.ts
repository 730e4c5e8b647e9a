/**
 * Learns an audio file's length with an element of its own (never played, apart from the
 * app-wide player): it reports whole seconds once the length is finite and is released then.
 * An address that does not load reports nothing.
 */
export function probeDuration(url: string, onLength: (seconds: number) => void): { release(): void } {
  const el = new Audio();
  el.preload = 'metadata';
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    el.removeEventListener('loadedmetadata', check);
    el.removeEventListener('durationchange', check);
    el.removeAttribute('src');
    el.load();
  };
  function check() {
    const d = el.duration;
    if (done || !Number.isFinite(d) || d <= 0) return;
    const seconds = Math.trunc(d);
    release();
    onLength(seconds);
  }
  el.addEventListener('loadedmetadata', check);
  el.addEventListener('durationchange', check);
  el.src = url;
  return { release };
}
