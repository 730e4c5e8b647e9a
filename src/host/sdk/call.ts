// The one way the typed SDK calls reach the host: none rejects. A refused, failed or timed-out
// call gives undefined (printed), and each SDK method turns that into its "nothing happened" answer.
import { getHost } from '../index';
import type { HostArgs } from '../types';

export async function call(channel: string, method: string, args?: HostArgs): Promise<unknown> {
  try {
    return await getHost().invoke(channel, method, args);
  } catch (e) {
    console.log('host call failed', channel, method, e instanceof Error ? e.message : '');
    return undefined;
  }
}
