/** A fake of the student operations of `portalApi`, recording every call. */
import { portalApi, type JsonRecord, type QueryRecord } from '../../../api';

/**
 * A record resolves, an Error rejects, and a function supplies its own promise, which lets a test
 * control timing.
 */
type Reply = JsonRecord | Error | (() => Promise<JsonRecord>);

export interface FakeStudentApi {
  /**
   * Read at each call, so a test can replace an entry between requests.
   */
  views: Record<string, Reply>;
  complaints: Reply;
  viewCalls: { view: string; extra?: QueryRecord }[];
  restore: () => void;
  spies: {
    getStudentView: jest.SpyInstance;
    getStudentComplaints: jest.SpyInstance;
    createStudentComplaint: jest.SpyInstance;
    updateStudentComplaintStatus: jest.SpyInstance;
  };
}

/**
 * A view without an entry resolves to an empty record, so tests list only the views they care
 * about.
 */
function settle(reply: Reply | undefined): Promise<JsonRecord> {
  if (typeof reply === 'function') return reply();
  if (reply instanceof Error) return Promise.reject(reply);
  return Promise.resolve(reply ?? {});
}

export function fakeStudentApi(
  views: Record<string, Reply> = {},
  complaints: Reply = { items: [] },
): FakeStudentApi {
  const fake: FakeStudentApi = {
    views: { ...views },
    complaints,
    viewCalls: [],
    // Restores every Jest spy, not only the four created here.
    restore: () => jest.restoreAllMocks(),
    spies: {
      getStudentView: jest.spyOn(portalApi, 'getStudentView').mockImplementation(async (view, extra) => {
        // Recorded before the reply settles, so failed and pending requests count too. `extra` is
        // left out when the caller passes none.
        fake.viewCalls.push(extra === undefined ? { view } : { view, extra });
        return { view, raw: await settle(fake.views[view]) };
      }),
      getStudentComplaints: jest
        .spyOn(portalApi, 'getStudentComplaints')
        .mockImplementation(() => settle(fake.complaints)),
      createStudentComplaint: jest.spyOn(portalApi, 'createStudentComplaint').mockResolvedValue({ ok: true }),
      updateStudentComplaintStatus: jest
        .spyOn(portalApi, 'updateStudentComplaintStatus')
        .mockResolvedValue({ ok: true }),
    },
  };
  return fake;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell TypeScript so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
