/**
 * Which road `HttpManager`'s GETs take: 'auto' sends them with `fetch` while axios's code is
 * on its way and with axios after. Tests pin one road, to hold both to the same results.
 */
export const transportRoad: { road: 'auto' | 'fetch' | 'axios' } = { road: 'auto' };
