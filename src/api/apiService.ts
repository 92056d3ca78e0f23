// The store effects' own client for the CRM host. Every other request goes
// through the plain helpers in request.ts.
import {
  AxiosHeaders,
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { logger } from '@/platform/logger';

import { CRM_API_BASE } from './endpoints';
import { formToRecord, isFormLike, requestTimeout, withQuery } from './request';

export const API_TIMEOUT_MS = 60000;

/** A failed reply as the effects see it; `undefined` when no reply came. */
export interface FailedResponse {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
}

type Headers = Record<string, string>;

// Request data can be a string already (JSON text or a url-encoded form);
// turn it back into fields so the logger can hide the password in it too.
function loggableData(data: unknown): unknown {
  if (isFormLike(data)) return formToRecord(data);
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    if (!/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(data)) return data;
    return Object.fromEntries(new URLSearchParams(data));
  }
}

function requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  logger.log('Request URL', config.url);
  logger.log('Request Method', config.method?.toUpperCase());
  logger.log('Request Headers', AxiosHeaders.from(config.headers).toJSON());
  logger.log('Request Data', loggableData(config.data));
  logger.log('='.repeat(40));
  // Replaces a caller's own values whatever their letter case.
  const headers = AxiosHeaders.from(config.headers);
  for (const name of Object.keys(headers.toJSON())) {
    if (/^(accept|content-type)$/i.test(name)) headers.delete(name);
  }
  headers.set('Accept', 'application/json');
  headers.set('Content-Type', 'application/json');
  config.headers = headers;
  // The same time-out as every other request (tests shorten it for both).
  config.timeout = requestTimeout();
  return config;
}

export type AdapterName = 'xhr' | 'http' | 'fetch';
/** axios's own order: XHR on the phone and in browsers; fetch in Jest (axios's browser build, no XHR). */
const ADAPTERS: AdapterName[] = ['xhr', 'http', 'fetch'];

// axios's XHR adapter deletes Content-Type from a request whose data is
// undefined (every GET here), and the forced JSON type would never reach the
// CRM from the phone or a browser. Empty data keeps the header and still sends
// no body (XHR sends '' as none). fetch keeps the header by itself and refuses
// any body on a GET, so it is given none.
function keepingContentType(adapters: AdapterName[]): AxiosAdapter {
  return (config) => {
    const adapter = getAdapter(adapters, config);
    if (config.data === undefined && (adapter as { adapterName?: string }).adapterName === 'xhr') {
      config.data = '';
    }
    return adapter(config);
  };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function statusOf(x: unknown): number | undefined {
  if (!isObject(x)) return undefined;
  if (typeof x.status === 'number') return x.status;
  const request = x.request as { status?: unknown } | undefined;
  return typeof request?.status === 'number' ? request.status : undefined;
}

// An axios error carries the sent request, body text included: log what
// went wrong, never what was sent.
function loggableFailure(x: unknown): unknown {
  if (!isAxiosError(x)) return x;
  return {
    message: x.message,
    code: x.code,
    status: x.status ?? x.response?.status,
    method: x.config?.method?.toUpperCase(),
    url: x.config?.url,
    data: x.response?.data,
  };
}

/** Logs a failure or a failed response and hands it on unchanged (but for the status-0 mark). */
export function failureHandler(x: unknown): unknown {
  logger.log('Error Handler ==> ', loggableFailure(x));
  if (statusOf(x) === 0 && isObject(x)) {
    // Without a reply there is often no body, or only text: never assign into those.
    const holder = isObject(x.response) ? x.response : x;
    if (isObject(holder.data)) holder.data.message = 'ERROR =====';
    else if (holder.data === undefined || holder.data === null) holder.data = { message: 'ERROR =====' };
  }
  logger.log('Error Handler ==> ', loggableFailure(x));
  return x;
}

function responseOf(error: unknown): FailedResponse | undefined {
  if (!isAxiosError(error) || !error.response) return undefined;
  const { status, headers, data } = error.response;
  return { status, headers: AxiosHeaders.from(headers as Headers).toJSON(), data };
}

export class ApiService {
  readonly client: AxiosInstance;

  /** `adapters` picks axios's transport (tests force one); by default the first the platform has. */
  constructor(adapters: AdapterName[] = ADAPTERS) {
    // A reply that is not JSON is a failure, never a text body read as a reply.
    this.client = create({
      timeout: API_TIMEOUT_MS,
      adapter: keepingContentType(adapters),
      responseType: 'json',
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    });
    this.client.interceptors.request.use(requestStep);
  }

  /** One attempt; the reply body on 2xx, else rejects with the failed response (or nothing). */
  private async send<T>(run: () => Promise<{ data: T }>): Promise<T> {
    try {
      return (await run()).data;
    } catch (error) {
      failureHandler(error);
      throw failureHandler(responseOf(error));
    }
  }

  get<T = unknown>(url: string, headers: Headers = {}, data?: unknown): Promise<T> {
    return this.send(() => this.client.get<T>(url, { headers, data }));
  }

  post<T = unknown>(url: string, body?: unknown): Promise<T> {
    return this.send(() => this.client.post<T>(url, body));
  }
}

export const apiService = new ApiService();

export interface PsychologyReply {
  questions?: { id: number | string; question: string; [k: string]: unknown }[];
  [k: string]: unknown;
}

/** The four CRM calls of the store effects. */
export const list = {
  getPhycologyData: () =>
    apiService.get<PsychologyReply>(
      withQuery(`${CRM_API_BASE}category_question_list`, [['categoryName', 'Psychology']]),
      { signature: 'false' },
    ),
  getPhycologyAnswerData: (body: unknown) =>
    apiService.post<Record<string, unknown>>(`${CRM_API_BASE}wellness/save`, body),
  // A form goes as JSON of its fields: the content type is always JSON here.
  // Read here, not by axios, which cannot read the phone's FormData.
  getLoginData: (form: unknown) =>
    apiService.post<unknown>(`${CRM_API_BASE}login`, isFormLike(form) ? formToRecord(form) : form),
  getVerifySuccess: (payload: unknown) =>
    apiService.post<Record<string, unknown>>(`${CRM_API_BASE}register_validation`, payload),
};
