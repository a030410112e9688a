/** The outcome of a controller operation as a screen sees it. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
  ) {}
}
