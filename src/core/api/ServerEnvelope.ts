/** One per-field validation failure: `param` names the field, `msg` is shown beside it. */
export interface ServerFieldError {
  param: string;
  msg: string;
  [key: string]: unknown;
}

/**
 * The body of every answer of the server. `success` alone decides the outcome, whatever
 * the HTTP status; a validation failure carries its field errors in `data.errors`.
 */
export interface ServerEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T & { errors?: ServerFieldError[] };
}
