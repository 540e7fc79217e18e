/** A stand-in for `fetch` that records each request and answers from a queue. */

export type RecordedRequest = { url: string; init: RequestInit };

export type FakeAnswer = { status: number; body?: string } | Error;

export function installFakeFetch() {
  const requests: RecordedRequest[] = [];
  const answers: FakeAnswer[] = [];
  const bodyReads: number[] = [];

  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({ url, init });
    const answer = answers.shift() ?? { status: 200, body: '{}' };
    if (answer instanceof Error) throw answer;
    const { status, body = '' } = answer;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => {
        bodyReads.push(status);
        return body;
      },
      json: async () => {
        bodyReads.push(status);
        return JSON.parse(body);
      },
    };
  });
  globalThis.fetch = fake as unknown as typeof fetch;

  return {
    requests,
    /** Statuses of the answers whose body was read, in order. */
    bodyReads,
    answer(...next: FakeAnswer[]) {
      answers.push(...next);
    },
    /** Headers of the last request as [name, value] pairs, in the order they were built. */
    lastHeaders(): [string, string][] {
      const init = requests[requests.length - 1]?.init;
      return Object.entries((init?.headers ?? {}) as Record<string, string>);
    },
  };
}
