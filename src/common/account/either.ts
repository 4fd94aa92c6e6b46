/** A two-sided result: the failure side or the success side, never both. */
export type Either<F, S> = { readonly side: "failure"; readonly failure: F } | { readonly side: "success"; readonly success: S };

export function failure<F, S = never>(value: F): Either<F, S> {
  return { side: "failure", failure: value };
}

export function success<S, F = never>(value: S): Either<F, S> {
  return { side: "success", success: value };
}
