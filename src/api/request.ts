import { HttpManager, type Params } from '@/utils/http/HttpManager';

// Each call takes the client afresh: `HttpManager.getInstance` re-reads the base address.
export const get = <T = unknown>(path: string, params?: Params) =>
  HttpManager.getInstance().get<T>(path, params);

export const post = <T = unknown>(path: string, params?: Params, withLoading = false) =>
  HttpManager.getInstance().post<T>(path, params, withLoading);
