// Placeholder: the real client is being written.
import type { HttpResult } from './types';
import { ResultData } from './types';

export type Params = Record<string, unknown>;

export class HttpManager {
  private static instance: HttpManager | null = null;
  static getInstance(): HttpManager {
    return (HttpManager.instance ??= new HttpManager());
  }
  async get<T = unknown>(path: string, params?: Params): Promise<HttpResult<T>> {
    void path;
    void params;
    return new ResultData(null, 666);
  }
  async post<T = unknown>(path: string, params?: Params, withLoading = false): Promise<HttpResult<T>> {
    void path;
    void params;
    void withLoading;
    return new ResultData(null, 666);
  }
}
