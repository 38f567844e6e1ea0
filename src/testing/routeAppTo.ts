import { installHttpOverrides, MyHttpOverrides } from "../network/MyHttpOverrides";

/** Sends every request the app makes to the server at `baseUrl`, whatever the configured base URL says. */
export function routeAppTo(baseUrl: string): { restore(): void } {
  installHttpOverrides(
    new (class extends MyHttpOverrides {
      override createHttpClient() {
        return {
          fetch: (input: URL, init: RequestInit) => fetch(new URL(input.pathname + input.search, baseUrl), init),
        };
      }
    })(),
  );
  return { restore: () => installHttpOverrides(new MyHttpOverrides()) };
}
