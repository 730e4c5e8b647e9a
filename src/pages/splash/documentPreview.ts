// The document preview's engine. The browser shows documents with its own viewer and needs
// no engine; what the splash fixes is when it may start: after the privacy consent and at
// every later start, never before the user agreed.
let started = false;

export function initDocumentPreview(): void {
  if (started) return;
  started = true;
}
