/** The outcome of every server call; failures are values, never exceptions. */
export class ResultData {
  constructor(
    /** On success the reply's "data"; on a failed status the whole reply; absent on a transport failure. */
    readonly data: unknown,
    /** True only for a reply with status 0. */
    readonly success: boolean,
    readonly msg: string | undefined,
    /** The reply's status; 0 for an unreadable reply and for a transport failure. */
    readonly status: number,
  ) {}
}
