export enum Status {
  LOADING = "LOADING",
  COMPLETED = "COMPLETED",
  ERROR = "ERROR",
}

/** Load state of a request whose screen only needs to know running / done / failed. */
export class LoadingDataModel {
  constructor(readonly status: Status) {}
}

/** Load state that also carries a text ("Wait...", a success text, or the failure). */
export class LoadingViewModel {
  constructor(
    readonly status: Status,
    readonly message: string | null = null,
  ) {}
}
