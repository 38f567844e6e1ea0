/**
 * The process-wide factory of HTTP clients. Every connection the app opens
 * goes through the client it makes: the platform's fetch with its standard
 * certificate validation.
 */
export interface HttpClient {
  fetch(input: URL, init: RequestInit): Promise<Response>;
}

export class MyHttpOverrides {
  createHttpClient(): HttpClient {
    return { fetch: (input, init) => globalThis.fetch(input, init) };
  }
}

let overrides: MyHttpOverrides = new MyHttpOverrides();

export function installHttpOverrides(next: MyHttpOverrides): void {
  overrides = next;
}

export function httpClient(): HttpClient {
  return overrides.createHttpClient();
}
