// The stand-in server in-process for app tests: the app's real HTTP client (interceptors
// included) sends its requests to `fastify.inject`, time-outs and error statuses as axios has them.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.ts';
import { BaseDio } from '../common_package/net/base_dio';

export interface StandInClient {
  app: FastifyInstance;
  dio: AxiosInstance;
  /** Requests the server has not finished yet (also those whose client has given up). */
  pending(): number;
  /** Logs the seed user in and sends the token with every request. */
  login(userId?: number): Promise<string>;
  close(): Promise<void>;
}

function adapterFor(app: FastifyInstance, inFlight: { n: number }): AxiosAdapter {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    inFlight.n++;
    const answer = app
      .inject({
        method: (config.method ?? 'post').toUpperCase() as 'POST',
        url: config.url ?? '/',
        headers,
        payload: typeof config.data === 'string' ? config.data : undefined,
      })
      .finally(() => inFlight.n--);
    // the server may still answer a request whose client has given up
    answer.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = config.timeout
      ? new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {})), config.timeout);
        })
      : null;
    try {
      const res = await (timeout ? Promise.race([answer, timeout]) : answer);
      const response: AxiosResponse = {
        data: res.body,
        status: res.statusCode,
        statusText: res.statusMessage,
        headers: new AxiosHeaders(res.headers as Record<string, string>),
        config,
        request: {},
      };
      if (config.validateStatus && !config.validateStatus(res.statusCode)) {
        const code = res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        throw new AxiosError(`Request failed with status code ${res.statusCode}`, code, config, {}, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** A fresh stand-in (test mode, its own database) and a client on it, set as the app's shared client. */
export async function startStandInClient({ timeoutMs }: { timeoutMs?: number } = {}): Promise<StandInClient> {
  const app = await buildServer({ test: true });
  const inFlight = { n: 0 };
  const dio = BaseDio().create(() => false, 'http://stand-in.test', { adapter: adapterFor(app, inFlight), timeoutMs });
  BaseDio().dio = dio;
  return {
    app,
    dio,
    pending: () => inFlight.n,
    async login(userId = 1) {
      const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId } });
      const token = (res.json() as { data: { token: string } }).data.token;
      BaseDio().headers['Authorization'] = token;
      return token;
    },
    async close() {
      delete BaseDio().headers['Authorization'];
      await app.close();
    },
  };
}
