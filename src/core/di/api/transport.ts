import { SocketFailure } from './client_failure';

/**
 * The browser's fetch, with one change: once the reply's head has arrived, a
 * body that breaks off is a SocketFailure. fetch itself reports that as the
 * same "Failed to fetch" as a connection that never opened.
 */
export const replyTrackingFetch = async (input: URL | Request | string, init?: RequestInit): Promise<Response> => {
  const response = await globalThis.fetch(input, init);
  const readText = response.text.bind(response);
  Object.defineProperty(response, 'text', {
    value: async () => {
      try {
        return await readText();
      } catch (e) {
        throw new SocketFailure(e instanceof Error ? e.message : String(e), { cause: e });
      }
    },
  });
  return response;
};
