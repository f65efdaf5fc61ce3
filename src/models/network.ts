/** How a network-test request is sent; the main process answers no other kind. */
export enum ERequestType {
  HttpClient = 'httpClient',
}

export enum EResponseType {
  Success = 'Success',
  Error = 'Error',
}

/** The network-test request; crosses the channel as JSON text. */
export interface INetworkRequestConfig {
  requestType: ERequestType;
  url: string;
  method: string;
  headers?: Record<string, string>;
  /** Further options of the main process's request (body, time-out, ...). */
  [option: string]: unknown;
}

export type INetworkTestResult =
  | {
      type: EResponseType.Success;
      response: unknown;
      /** Head of the request as sent, CR LF pairs replaced by tabs. */
      request: { headers: string };
    }
  | {
      type: EResponseType.Error;
      /** The failure's message text. */
      error: string;
    };
