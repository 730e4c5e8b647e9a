// Placeholder: the per-method handler registry is being written. The signatures are final.
import type { HostMethodHandler } from './types';

/**
 * Registers handlers for host calls on a method channel. The newest holder of a
 * method answers it; the returned function removes only these handlers, which
 * hands each method back to its previous holder.
 */
export function registerHostMethods(
  channel: string,
  handlers: Record<string, HostMethodHandler>,
): () => void {
  void channel;
  void handlers;
  return () => {};
}

/** React hook form: registered while the component is mounted. */
export function useHostMethods(channel: string, handlers: Record<string, HostMethodHandler>): void {
  void channel;
  void handlers;
}
