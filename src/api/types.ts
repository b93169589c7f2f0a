/** Options that the reply rules read, under `custom` of a call's options. */
export interface CustomOptions {
  /** `false` keeps a failure quiet; anything else shows the server's `msg`. */
  toast?: boolean
  /** `true` makes a failed reply reject with its body; otherwise the call never settles. */
  catch?: boolean
}

export interface CallOptions {
  custom?: CustomOptions
}

/**
 * The body of every server reply. The payload sits in `data` or in named
 * top-level fields; `P` names the fields a caller reads.
 */
export type ApiReply<P extends object = Record<string, unknown>> = {
  status: number | string
  msg?: string
} & Partial<P> &
  Record<string, unknown>

/** A request object; every action takes one (or none). */
export type RequestBody = Record<string, unknown>

/** One file going up to the upload action. */
export interface UploadRequest {
  /** Local address of the picked file (a blob: URL in the browser). */
  filePath: string
  /** The file itself where the platform hands one over. */
  file?: Blob
  name?: 'file'
  header?: Record<string, string>
  formData?: Record<string, string | number>
}
